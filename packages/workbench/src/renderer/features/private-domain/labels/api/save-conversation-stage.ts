import { labelEndpoints } from '@tovrena/client';
import { acceptConversationStage } from '@renderer/shared/private-domain/labels/api/label-acceptance';
import { useLabelWrite } from './label-write';

type StageBody = Parameters<typeof labelEndpoints.saveConversationStage>[1]['body'];

/** Chooses the label whose options are a conversation's stages. */
export function useSaveConversationStage(scope: string) {
  return useLabelWrite(scope, async (body: StageBody, { api, cache, tenant, request, current }) => {
    const saved = await labelEndpoints.saveConversationStage(api, { ...request, body });
    if (current()) await acceptConversationStage(cache, tenant, saved);
    return saved;
  });
}
