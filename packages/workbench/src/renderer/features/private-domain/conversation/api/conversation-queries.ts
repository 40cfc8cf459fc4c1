// Reads of one personal-WeChat conversation: its record and its handoff reminder.
import {
  checkedConversation,
  conversationKey,
  getConversation,
  getConversationHandoffReminder,
  hasPrivateDomain,
  isUuid,
  requireConversation,
  ResponseCheckError,
  salesChannel,
  type ApiClient,
  type ChannelKey,
  type Conversation,
  type TenantAccessRecord,
  withAnswerError,
} from '@tovrena/client';
import { queryOptions } from '@tanstack/react-query';

export const DETAIL_REFRESH_MS = 10_000;

type Scope = TenantAccessRecord & { channel?: ChannelKey };

/**
 * These reads are personal WeChat's: on another channel's page the id is that channel's, and the
 * WeChat endpoint would only refuse it. A page in transition may still mount them there.
 */
const readable = (tenant: Scope, conversationId: string) =>
  hasPrivateDomain(tenant) && salesChannel(tenant) === 'wechat' && isUuid(conversationId);
const ONE_TO_ONE = 1;
const MISMATCH = 'Conversation reference mismatch';

export function detailKey(tenantId: string, conversationId: string) {
  return [...conversationKey(tenantId, conversationId), 'detail'] as const;
}

export function handoffReminderKey(tenantId: string, conversationId: string) {
  return [...conversationKey(tenantId, conversationId), 'handoff-reminder'] as const;
}

/** The record must be the one-to-one conversation asked for. */
export function detailOptions(api: ApiClient, tenant: Scope, conversationId: string) {
  return queryOptions({
    queryKey: detailKey(tenant.id, conversationId),
    queryFn: async ({ signal }): Promise<{ conversation: Conversation }> => {
      requireConversation(tenant, conversationId);
      const answer: unknown = await withAnswerError(
        MISMATCH,
        getConversation(api, { tenantId: tenant.id, conversationId, signal }),
      );
      const conversation = checkedConversation(
        (answer as { conversation?: unknown } | null)?.conversation,
        conversationId,
      );
      if (conversation.chat_type !== ONE_TO_ONE) {
        throw new ResponseCheckError(MISMATCH);
      }
      return { ...(answer as Record<string, unknown>), conversation };
    },
    enabled: readable(tenant, conversationId),
    refetchInterval: DETAIL_REFRESH_MS,
    retry: false,
  });
}

/** Read with the record, so an open reminder shows up as the record does. */
export function handoffReminderOptions(api: ApiClient, tenant: Scope, conversationId: string) {
  return queryOptions({
    queryKey: handoffReminderKey(tenant.id, conversationId),
    queryFn: async ({ signal }) => {
      requireConversation(tenant, conversationId);
      const answer = await getConversationHandoffReminder(api, {
        tenantId: tenant.id,
        conversationId,
        signal,
      });
      return answer.reminder ?? null;
    },
    enabled: readable(tenant, conversationId),
    refetchInterval: DETAIL_REFRESH_MS,
    retry: false,
  });
}
