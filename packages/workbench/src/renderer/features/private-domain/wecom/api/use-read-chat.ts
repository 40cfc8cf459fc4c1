import { useApiClient } from '@tovrena/app-runtime';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { detailOptions } from '@renderer/shared/private-domain/wecom/api/wecom-chat-queries';

/** Reads the chat afresh, whatever the cache holds, and keeps the answer in it. */
export function useReadChat(tenantId: string, conversationId: string) {
  const api = useApiClient();
  const client = useQueryClient();
  return useCallback(
    () => client.fetchQuery({ ...detailOptions(api, tenantId, conversationId), staleTime: 0 }),
    [api, client, tenantId, conversationId],
  );
}
