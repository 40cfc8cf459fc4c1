import { useApiClient } from '@tovrena/app-runtime';
import { tenantKey, type TenantContextResponse } from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

/**
 * Checks where a clicked notification leads for the signed-in identity, and keeps the workspace
 * context that check read, so the conversation it opens starts from it.
 */
export function useNotificationTargetContext() {
  const api = useApiClient();
  const cache = useQueryClient();
  return useMemo(
    () => ({
      read: async (target: unknown, identity: string, signal: AbortSignal) => {
        // The verifiers come with the answer schemas, which the sign-in page has no use for.
        const { readNotificationTarget } = await import('../navigation-verifiers');
        return readNotificationTarget(api, target, identity, signal);
      },
      keep: (tenantId: string, context: TenantContextResponse) =>
        cache.setQueryData(tenantKey(tenantId), context),
    }),
    [api, cache],
  );
}
