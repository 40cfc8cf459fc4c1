// The follow-up record of one WeCom chat.
import { wecomConversationEndpoints, type ApiClient } from '@tovrena/client';
import { queryOptions } from '@tanstack/react-query';
import { chatKey } from '@renderer/shared/private-domain/wecom/api/wecom-keys';

export function followUpOptions(api: ApiClient, tenantId: string, conversationId: string) {
  // The last key part must stay equal to the 'follow-up' entry in chat-write-keys, or a mode
  // change and a send would no longer refresh this read.
  return queryOptions({
    queryKey: [...chatKey(tenantId, conversationId), 'follow-up'],
    // Passing on the signal lets a cancelled query abort its request.
    queryFn: ({ signal }) =>
      wecomConversationEndpoints.getWeComConversationFollowUp(api, {
        tenantId,
        conversationId,
        signal,
      }),
    retry: false,
  });
}
