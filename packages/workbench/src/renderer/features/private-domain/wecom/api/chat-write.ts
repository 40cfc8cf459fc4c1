// The frame of a write of one open WeCom chat: sent once, and what it changed read again once
// it is confirmed.
import { useApiClient } from '@tovrena/app-runtime';
import type { ApiClient } from '@tovrena/client';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';
import { chatWriteKeys, type ChatWrite } from './chat-write-keys';

type One = { tenantId: string; conversationId: string };

export function useChatWrite<V>(
  tenantId: string,
  conversationId: string,
  kind: ChatWrite,
  send: (api: ApiClient, one: One, value: V) => Promise<unknown>,
) {
  const api = useApiClient();
  const write = useWriteMutation({
    contextKey: `${tenantId}:wecom:chat:${conversationId}:${kind}`,
    send: (value: V) => send(api, { tenantId, conversationId }, value),
    stale: () => chatWriteKeys(tenantId, conversationId, kind),
  });
  /** Sends `value`; rejects with the failure, so a confirming dialog can show it. */
  const confirm = (value: V) => write.confirm(value);
  return {
    pending: write.pending,
    error: write.error,
    reset: write.reset,
    /** Sends `value`; `saved` follows a confirmed write while the chat is still shown. */
    run: (value: V, saved?: () => void) => write.run(value, () => saved?.()),
    confirm,
  };
}
