import { previewCadenceRefresh } from '@tovrena/client';
import { useApiClient } from '@tovrena/app-runtime';
import { useCadenceRefreshStep } from './cadence-refresh-write';

/** Asks what a cadence refresh would change; it writes nothing the member sees. */
export function usePreviewCadenceRefresh(conversationId: string | undefined) {
  const api = useApiClient();
  return useCadenceRefreshStep({
    step: 'preview',
    conversationId,
    send: (_: void, tenantId, signal) =>
      previewCadenceRefresh(api, {
        tenantId,
        signal,
        ...(conversationId ? { conversationId } : {}),
      }),
  });
}
