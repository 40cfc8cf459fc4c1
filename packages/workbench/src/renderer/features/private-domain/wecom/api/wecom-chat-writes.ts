// The writes of one open WeCom chat, and every cache each of them refreshes.
import { useApiClient } from '@tovrena/app-runtime';
import { wecomConversationEndpoints as wecom, type WeComConversation } from '@tovrena/client';
import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import {
  chatKey,
  wecomCountsKey,
  wecomListKey,
} from '@renderer/shared/private-domain/wecom/wecom-keys';

/** The chat's detail and messages, and every variant of the list and its counts. */
export function refreshChat(client: QueryClient, tenantId: string, conversationId: string) {
  return Promise.all([
    client.invalidateQueries({ queryKey: chatKey(tenantId, conversationId) }),
    client.invalidateQueries({ queryKey: wecomListKey(tenantId) }),
    client.invalidateQueries({ queryKey: wecomCountsKey(tenantId) }),
  ]);
}

function useChatWrite<T>(
  tenantId: string,
  conversationId: string,
  write: (one: { tenantId: string; conversationId: string }, input: T) => Promise<unknown>,
) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (input: T) => write({ tenantId, conversationId }, input),
    onSuccess: () => refreshChat(client, tenantId, conversationId),
    retry: false,
  });
}

export function useSetMode(tenantId: string, conversation: WeComConversation) {
  const api = useApiClient();
  return useChatWrite(tenantId, conversation.id, (one, mode: 'auto' | 'manual') =>
    wecom.setMode(api, { ...one, body: { mode, expected_version: conversation.mode_version } }),
  );
}

export function useSetRemark(tenantId: string, conversationId: string) {
  const api = useApiClient();
  return useChatWrite(tenantId, conversationId, (one, remark: string) =>
    wecom.setRemark(api, { ...one, body: { remark } }),
  );
}

export function useRefreshProfile(tenantId: string, conversationId: string) {
  const api = useApiClient();
  return useChatWrite(tenantId, conversationId, (one) => wecom.refreshProfile(api, one));
}

export function useMarkRead(tenantId: string, conversationId: string) {
  const api = useApiClient();
  return useChatWrite(tenantId, conversationId, (one, sequence: string) =>
    wecom.markRead(api, { ...one, body: { observed_sequence: sequence } }),
  );
}
