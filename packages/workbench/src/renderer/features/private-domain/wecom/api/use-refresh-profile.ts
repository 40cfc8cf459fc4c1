// Asking the service to read a WeCom chat contact's profile again.
import { wecomConversationEndpoints as wecom } from '@tovrena/client';
import { useChatWrite } from './chat-write';

export function useRefreshProfile(tenantId: string, conversationId: string) {
  const write = useChatWrite(tenantId, conversationId, 'profile', (api, one) =>
    wecom.refreshProfile(api, one),
  );
  return { pending: write.pending, error: write.error, refresh: () => write.run(undefined) };
}
