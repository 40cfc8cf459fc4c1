import { ormelEndpoints } from '@tovrena/client';
import { checkedRun } from '@renderer/shared/ormel/model/ormel-rules';
import type { ConversationScope } from '../model/records';
import type { RunSubmission } from '../model/submission';
import { conversationKey, historyKey } from './ormel-keys';
import { useOrmelWrite } from './ormel-write';

/**
 * Sends a message as a new run. Its idempotency key is kept whole until the service confirms or
 * refuses it, so a send whose outcome is open repeats as the same run.
 */
export function useCreateOrmelRun(scope: ConversationScope) {
  return useOrmelWrite({
    scope: `${scope.conversationId}:send`,
    send: async (api, tenantId, body: RunSubmission, _current, key) => {
      const answer = await ormelEndpoints.createRun(api, {
        tenantId,
        ...scope,
        idempotencyKey: key,
        body,
      });
      checkedRun((answer as { run?: unknown } | null)?.run, scope);
    },
    stale: (tenantId) => [conversationKey(tenantId, scope), historyKey(tenantId, scope)],
  });
}
