// The writes of one open WeCom chat, and every cache each of them refreshes.
import { useApiClient } from '@tovrena/app-runtime';
import { wecomConversationEndpoints as wecom, type WeComConversation } from '@tovrena/client';
import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import {
  chatKey,
  wecomCountsKey,
  wecomListKey,
} from '@renderer/shared/private-domain/wecom/api/wecom-keys';

/** The entries below a chat's key that a write can change. */
export type ChatEntry = 'detail' | 'messages' | 'follow-up' | 'customer-state';

// Media are never among them: a signed address does not change with the chat, a new one makes
// every picture load again, and a media too large to show must not be read again.
const WRITE_CHANGES = {
  mode: ['detail', 'follow-up'],
  remark: ['detail'],
  profile: ['detail'],
  read: ['detail'],
  send: ['detail', 'messages', 'follow-up', 'customer-state'],
} as const satisfies Record<string, readonly ChatEntry[]>;

export type ChatWrite = keyof typeof WRITE_CHANGES;

/** What a write of the chat changed: those of its entries, and every variant of the list and counts. */
export function chatWriteKeys(tenantId: string, conversationId: string, write: ChatWrite) {
  return [
    ...WRITE_CHANGES[write].map((entry) => [...chatKey(tenantId, conversationId), entry]),
    wecomListKey(tenantId),
    wecomCountsKey(tenantId),
  ];
}

export function refreshChat(
  client: QueryClient,
  tenantId: string,
  conversationId: string,
  write: ChatWrite,
) {
  return Promise.all(
    chatWriteKeys(tenantId, conversationId, write).map((queryKey) =>
      client.invalidateQueries({ queryKey }),
    ),
  );
}

function useChatWrite<T>(
  tenantId: string,
  conversationId: string,
  kind: ChatWrite,
  write: (one: { tenantId: string; conversationId: string }, input: T) => Promise<unknown>,
) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (input: T) => write({ tenantId, conversationId }, input),
    onSuccess: () => refreshChat(client, tenantId, conversationId, kind),
    retry: false,
  });
}

export function useSetMode(tenantId: string, conversation: WeComConversation) {
  const api = useApiClient();
  return useChatWrite(tenantId, conversation.id, 'mode', (one, mode: 'auto' | 'manual') =>
    wecom.setMode(api, { ...one, body: { mode, expected_version: conversation.mode_version } }),
  );
}

export function useSetRemark(tenantId: string, conversationId: string) {
  const api = useApiClient();
  return useChatWrite(tenantId, conversationId, 'remark', (one, remark: string) =>
    wecom.setRemark(api, { ...one, body: { remark } }),
  );
}

export function useRefreshProfile(tenantId: string, conversationId: string) {
  const api = useApiClient();
  return useChatWrite(tenantId, conversationId, 'profile', (one) => wecom.refreshProfile(api, one));
}

export function useMarkRead(tenantId: string, conversationId: string) {
  const api = useApiClient();
  return useChatWrite(tenantId, conversationId, 'read', (one, sequence: string) =>
    wecom.markRead(api, { ...one, body: { observed_sequence: sequence } }),
  );
}
