/*
 * Sends the archive request for one conversation and accepts only a receipt that names it, its
 * project and the new status. Both ids are looked at before the request goes out.
 */
import { isUuid, ormelEndpoints } from '@tovrena/client';
import { isRecord } from '@shared/bridge';
import { ids } from '@renderer/shared/ormel/model/ormel-rules';
import type { ConversationScope } from '../model/records';
import { conversationsKey, inConversation } from './ormel-keys';
import { useOrmelWrite } from './ormel-write';

/** Archives a conversation, which changes the project's list and all read about it. */
export function useArchiveOrmelConversation(scope: ConversationScope) {
  const { projectId, conversationId } = scope;
  // The 'archive:' prefix keeps this scope apart from the rename's, which is the bare project and
  // conversation ids.
  return useOrmelWrite({
    scope: `archive:${projectId}:${conversationId}`,
    send: async (api, tenantId, _: void) => {
      if (!isUuid(projectId) || !isUuid(conversationId)) ids(projectId, conversationId);
      const answer = await ormelEndpoints.archiveConversation(api, {
        tenantId,
        projectId,
        conversationId,
      });
      if (
        !isRecord(answer) ||
        answer.id !== conversationId ||
        answer.project_id !== projectId ||
        answer.status !== 'archived'
      )
        throw new Error('Archive receipt mismatch');
    },
    // The second key is a prefix of the detail, message, run and question keys, so one entry
    // covers them all.
    stale: (tenantId) => [conversationsKey(tenantId, projectId), inConversation(tenantId, scope)],
  });
}
