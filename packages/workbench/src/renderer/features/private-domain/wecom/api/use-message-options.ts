import { useApiClient } from '@tovrena/app-runtime';
import { messageOptions } from '@renderer/shared/private-domain/wecom/api/wecom-chat-queries';

/** The options of a chat's message pages for one view. */
export function useMessageOptions(tenantId: string, conversationId: string, view: string) {
  const api = useApiClient();
  return messageOptions(api, tenantId, conversationId, view);
}
