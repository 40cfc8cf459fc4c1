import { ormelEndpoints } from '@tovrena/client';
import { checkedRun } from '@renderer/shared/ormel/model/ormel-rules';
import type { ConversationScope } from '../model/records';
import type { RunSubmission } from '../model/submission';
import { conversationKey, historyKey } from './ormel-keys';
import { useOrmelWrite } from './ormel-write';

/**
 * Sends a message as a new run. The submission carries its own idempotency key, so a send whose
 * outcome is open repeats as the same run.
 */
export function useCreateOrmelRun(scope: ConversationScope) {
  return useOrmelWrite({
    scope: `${scope.conversationId}:send`,
    send: async (api, tenantId, chosen: RunSubmission) => {
      const answer = await ormelEndpoints.createRun(api, {
        tenantId,
        ...scope,
        idempotencyKey: chosen.key,
        body: chosen.body,
      });
      checkedRun((answer as { run?: unknown } | null)?.run, scope);
    },
    stale: (tenantId) => [conversationKey(tenantId, scope), historyKey(tenantId, scope)],
  });
}
