// Setting the remark of a WeCom chat's contact.
import { wecomConversationEndpoints as wecom } from '@tovrena/client';
import { useChatWrite } from './chat-write';

export function useSetRemark(tenantId: string, conversationId: string) {
  const write = useChatWrite(tenantId, conversationId, 'remark', (api, one, remark: string) =>
    wecom.setRemark(api, { ...one, body: { remark } }),
  );
  return {
    pending: write.pending,
    error: write.error,
    reset: write.reset,
    /** `saved` follows a confirmed remark while the dialog is still shown. */
    setRemark: write.run,
  };
}
