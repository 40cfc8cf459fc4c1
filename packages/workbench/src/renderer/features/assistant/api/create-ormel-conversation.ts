/*
 * Creates a conversation under a project and hands the checked record back to the caller, so the
 * new id can be used at once.
 */
import { ormelEndpoints } from '@tovrena/client';
import { ids } from '@renderer/shared/ormel/model/ormel-rules';
import type { OrmelConversation } from '../model/records';
import { conversationsKey } from './ormel-keys';
import { useOrmelWrite } from './ormel-write';

export type ConversationBody = { title: string };

/** Starts a conversation in a project; its answer must be that conversation as asked. */
export function useCreateOrmelConversation(projectId: string) {
  return useOrmelWrite({
    scope: `${projectId}:new`,
    send: async (api, tenantId, body: ConversationBody) => {
      ids(projectId);
      const record = await ormelEndpoints.createConversation(api, { tenantId, projectId, body });
      ids(record.id);
      // The title is compared exactly: asked for 'Plan', a record titled 'plan' throws, as does
      // one filed under another project.
      if (record.project_id !== projectId || record.title !== body.title)
        throw new Error('Conversation receipt mismatch');
      return record as OrmelConversation;
    },
    stale: (tenantId) => [conversationsKey(tenantId, projectId)],
  });
}
