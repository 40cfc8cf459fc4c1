// Saving a WeCom chat's plan: the answer becomes the cached record, and whether saved or not, the
// list, its counts and the plan reads are refreshed.
import { useApiClient } from '@tovrena/app-runtime';
import { planKeys, wecomConversationEndpoints, type WeComFollowUpPatch } from '@tovrena/client';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { wecomCountsKey, wecomListKey } from '@renderer/shared/private-domain/wecom/api/wecom-keys';
import { followUpOptions } from './follow-up-queries';

export function useSaveFollowUp(tenantId: string, conversationId: string) {
  const api = useApiClient();
  const client = useQueryClient();
  const recordKey = followUpOptions(api, tenantId, conversationId).queryKey;
  const save = useMutation({
    mutationFn: (body: WeComFollowUpPatch) =>
      wecomConversationEndpoints.patchWeComConversationFollowUp(api, {
        tenantId,
        conversationId,
        body,
      }),
    onSuccess: (saved) => client.setQueryData(recordKey, saved),
    onSettled: () => {
      const scope = { id: tenantId, channel: 'wecom' as const };
      void client.invalidateQueries({ queryKey: wecomListKey(tenantId) });
      void client.invalidateQueries({ queryKey: wecomCountsKey(tenantId) });
      void client.invalidateQueries({ queryKey: planKeys.lists(scope) });
      void client.invalidateQueries({ queryKey: planKeys.records(scope, conversationId) });
    },
  });
  /** The record read again, after a conflict. */
  const reread = () => client.invalidateQueries({ queryKey: recordKey });
  return { save, reread };
}
