/*
 * Builds the cache keys of the assistant's reads as nested prefixes: tenant, project,
 * conversation, then the kind of read. React Query invalidates by prefix, so a short key marks
 * every longer key beneath it stale, and the writes choose their reach by the key they name.
 */
import { ormelKey } from '@renderer/shared/ormel/model/ormel-rules';
import type { ConversationScope } from '../model/records';

export const projectsKey = (tenantId: string) => [...ormelKey(tenantId), 'projects'] as const;
/**
 * Holds the id where the list key holds 'projects', so marking a project stale leaves the list
 * alone, and the reverse.
 */
export const projectKey = (tenantId: string, projectId: string) =>
  [...ormelKey(tenantId), projectId] as const;
export const conversationsKey = (tenantId: string, projectId: string) =>
  [...projectKey(tenantId, projectId), 'conversations'] as const;
export const filesKey = (tenantId: string, projectId: string) =>
  [...projectKey(tenantId, projectId), 'files'] as const;
/** Everything read about one conversation: its detail, history, runs and questions. */
export const inConversation = (tenantId: string, scope: ConversationScope) =>
  [...projectKey(tenantId, scope.projectId), scope.conversationId] as const;
export const conversationKey = (tenantId: string, scope: ConversationScope) =>
  [...inConversation(tenantId, scope), 'detail'] as const;
export const historyKey = (tenantId: string, scope: ConversationScope) =>
  [...inConversation(tenantId, scope), 'messages'] as const;
/**
 * The cursor comes last, so the history key covers every page; null marks the page read without a
 * cursor.
 */
export const messagesKey = (tenantId: string, scope: ConversationScope, before: string | null) =>
  [...historyKey(tenantId, scope), before] as const;
export const runKey = (tenantId: string, scope: ConversationScope, runId: string) =>
  [...inConversation(tenantId, scope), 'run', runId] as const;
export const interactionsKey = (tenantId: string, scope: ConversationScope, runId: string) =>
  [...inConversation(tenantId, scope), 'interactions', runId] as const;
