// Saving a WeCom chat's plan: the answer becomes the cached record, and whether saved or not, the
// list, its counts and the plan reads are refreshed.
import { useApiClient } from '@tovrena/app-runtime';
import { planKeys, wecomConversationEndpoints, type WeComFollowUpPatch } from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { wecomCountsKey, wecomListKey } from '@renderer/shared/private-domain/wecom/api/wecom-keys';
import { refreshRead } from '@renderer/shared/utils/refresh-read';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';
import { followUpOptions } from './follow-up-queries';

export function useSaveFollowUp(tenantId: string, conversationId: string) {
  const api = useApiClient();
  const client = useQueryClient();
  const recordKey = followUpOptions(api, tenantId, conversationId).queryKey;
  const scope = { id: tenantId, channel: 'wecom' as const };
  const touched = () => [
    wecomListKey(tenantId),
    wecomCountsKey(tenantId),
    planKeys.lists(scope),
    planKeys.records(scope, conversationId),
  ];
  const write = useWriteMutation({
    contextKey: `${tenantId}:wecom:follow-up:${conversationId}`,
    send: async (body: WeComFollowUpPatch) => {
      const saved = await wecomConversationEndpoints.patchWeComConversationFollowUp(api, {
        tenantId,
        conversationId,
        body,
      });
      client.setQueryData(recordKey, saved);
      return saved;
    },
    stale: touched,
    // A failed save may still have landed, and a refusal says the chat moved on: read either way.
    staleAfter: touched,
  });
  /** The record read again, as the member asks after a conflict. */
  const reread = () => refreshRead(client, [recordKey]);
  return {
    pending: write.pending,
    error: write.error,
    failed: write.error !== null,
    succeeded: write.succeeded,
    save: (body: WeComFollowUpPatch) => write.run(body),
    reread,
  };
}
