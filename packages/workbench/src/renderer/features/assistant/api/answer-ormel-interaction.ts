/*
 * Posts the user's response to one pending question of a run and checks the receipt before the
 * write counts as done. The ids come from the interaction itself, so the request, the write's
 * scope and the check all speak of the same question.
 */
import { ormelEndpoints } from '@tovrena/client';
import { isRecord } from '@shared/bridge';
import type { ConversationScope, OrmelInteraction } from '../model/records';
import { conversationKey, interactionsKey, runKey } from './ormel-keys';
import { useOrmelWrite } from './ormel-write';

/** Answers the agent's question; the run, its questions and the conversation's state move on. */
export function useAnswerOrmelInteraction(scope: ConversationScope, interaction: OrmelInteraction) {
  const { id: interactionId, run_id: runId } = interaction;
  return useOrmelWrite({
    scope: `${scope.conversationId}:${runId}:${interactionId}`,
    send: async (api, tenantId, response: Record<string, unknown>) => {
      const answer = await ormelEndpoints.answerInteraction(api, {
        tenantId,
        ...scope,
        runId,
        interactionId,
        response,
      });
      // A question still 'pending' was not answered, so even a receipt with the right ids throws
      // then.
      if (
        !isRecord(answer) ||
        answer.id !== interactionId ||
        answer.run_id !== runId ||
        answer.status === 'pending'
      )
        throw new Error('Interaction receipt mismatch');
    },
    stale: (tenantId) => [
      interactionsKey(tenantId, scope, runId),
      runKey(tenantId, scope, runId),
      conversationKey(tenantId, scope),
    ],
  });
}
