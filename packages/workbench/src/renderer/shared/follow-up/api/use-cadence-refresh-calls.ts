// A cadence refresh's preview, its confirmation and the check of its outcome, and the reads a
// refresh changes: the chats' states, the plan lists, the chat list and its counts.
import { useApiClient } from '@tovrena/app-runtime';
import {
  confirmCadenceRefresh,
  conversationsKey,
  getCadenceRefreshResult,
  invalidateConversationStates,
  invalidateQuickFilterCounts,
  planKeys,
  previewCadenceRefresh,
} from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/access/components/private-domain-access';

export function useCadenceRefreshCalls(conversationId: string | undefined) {
  const api = useApiClient();
  const queryClient = useQueryClient();
  const tenant = usePrivateDomainTenant();
  const tenantId = tenant.id;
  return {
    preview: (signal: AbortSignal) =>
      previewCadenceRefresh(api, {
        tenantId,
        signal,
        ...(conversationId ? { conversationId } : {}),
      }),
    confirm: (previewId: string, signal: AbortSignal) =>
      confirmCadenceRefresh(api, { tenantId, previewId, signal }),
    result: (previewId: string, signal: AbortSignal) =>
      getCadenceRefreshResult(api, { tenantId, previewId, signal }),
    refresh: () =>
      Promise.all([
        invalidateConversationStates(queryClient, tenantId, conversationId),
        queryClient.invalidateQueries({ queryKey: planKeys.lists(tenant) }),
        queryClient.invalidateQueries({ queryKey: [...conversationsKey(tenantId), 'list'] }),
        invalidateQuickFilterCounts(queryClient, tenantId),
      ]),
  };
}
