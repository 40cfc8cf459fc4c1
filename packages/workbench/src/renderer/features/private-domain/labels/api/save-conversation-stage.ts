import { labelEndpoints } from '@tovrena/client';
import {
  stageStale,
  takeConversationStage,
} from '@renderer/shared/private-domain/labels/api/label-acceptance';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { useLabelWrite } from './label-write';

type StageBody = Parameters<typeof labelEndpoints.saveConversationStage>[1]['body'];

/** Chooses the label whose options are a conversation's stages. */
export function useSaveConversationStage(scope: string) {
  const tenant = usePrivateDomainTenant();
  return useLabelWrite(
    scope,
    async (body: StageBody, { api, cache, request, current }) => {
      const saved = await labelEndpoints.saveConversationStage(api, { ...request, body });
      if (current()) takeConversationStage(cache, tenant, saved);
      return saved;
    },
    // The rows showing stages changed whatever became of the setting's screen.
    { stale: () => stageStale(tenant) },
  );
}
