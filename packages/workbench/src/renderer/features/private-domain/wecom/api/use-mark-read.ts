// Marking a WeCom chat read up to the last message the member saw.
import { wecomConversationEndpoints as wecom } from '@tovrena/client';
import { useChatWrite } from './chat-write';

export function useMarkRead(tenantId: string, conversationId: string) {
  const write = useChatWrite(tenantId, conversationId, 'read', (api, one, sequence: string) =>
    wecom.markRead(api, { ...one, body: { observed_sequence: sequence } }),
  );
  return { pending: write.pending, markRead: (sequence: string) => write.run(sequence) };
}
