/*
 * Sends a stop request for one run and passes the answer through the same run check that the run
 * read uses.
 */
import { ormelEndpoints } from '@tovrena/client';
import { checkedRun } from '@renderer/shared/ormel/model/ormel-rules';
import type { ConversationScope } from '../model/records';
import { conversationKey, interactionsKey, runKey } from './ormel-keys';
import { useOrmelWrite } from './ormel-write';

/** Asks a run to stop; the run, its open questions and the conversation's state change. */
export function useCancelOrmelRun(scope: ConversationScope, runId: string) {
  return useOrmelWrite({
    scope: `${scope.conversationId}:${runId}`,
    send: async (api, tenantId, _: void) => {
      const answer = await ormelEndpoints.cancelRun(api, { tenantId, ...scope, runId });
      // The returned run is dropped: screens get the new state from the reads below. No expected
      // status is passed in.
      checkedRun(answer, scope, runId);
    },
    stale: (tenantId) => [
      runKey(tenantId, scope, runId),
      interactionsKey(tenantId, scope, runId),
      conversationKey(tenantId, scope),
    ],
  });
}
