import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { detailOptions } from '@renderer/shared/private-domain/wecom/api/wecom-chat-queries';

/** One chat, read afresh on every mount and dropped once its pane closes, so it is never old. */
export function useChatDetail(tenantId: string, conversationId: string) {
  const api = useApiClient();
  return useQuery({
    ...detailOptions(api, tenantId, conversationId),
    refetchOnMount: 'always',
    gcTime: 0,
  });
}
