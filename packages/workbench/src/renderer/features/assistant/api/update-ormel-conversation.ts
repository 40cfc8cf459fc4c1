/*
 * Changes a conversation's title and returns the checked record. It takes the same body as the
 * create hook, but the receipt must also carry the id of the conversation that was asked about.
 */
import { ormelEndpoints } from '@tovrena/client';
import { ids } from '@renderer/shared/ormel/model/ormel-rules';
import type { ConversationScope, OrmelConversation } from '../model/records';
import type { ConversationBody } from './create-ormel-conversation';
import { conversationKey, conversationsKey } from './ormel-keys';
import { useOrmelWrite } from './ormel-write';

/** Renames a conversation; its answer must be this conversation as asked. */
export function useUpdateOrmelConversation(scope: ConversationScope) {
  const { projectId, conversationId } = scope;
  return useOrmelWrite({
    scope: `${projectId}:${conversationId}`,
    send: async (api, tenantId, body: ConversationBody) => {
      ids(projectId);
      const record = await ormelEndpoints.updateConversation(api, {
        tenantId,
        projectId,
        conversationId,
        body,
      });
      ids(record.id);
      // A valid id is not enough: a record of a sibling conversation, or one still holding the old
      // title, throws.
      if (
        record.project_id !== projectId ||
        record.id !== conversationId ||
        record.title !== body.title
      )
        throw new Error('Conversation receipt mismatch');
      return record as OrmelConversation;
    },
    // The title shows in the list and the detail; messages, runs and questions keep their cached
    // answers.
    stale: (tenantId) => [conversationsKey(tenantId, projectId), conversationKey(tenantId, scope)],
  });
}
