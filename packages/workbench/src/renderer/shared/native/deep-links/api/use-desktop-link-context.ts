import { useApiClient } from '@tovrena/app-runtime';
import { tenantKey, type TenantContextResponse } from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import type { DesktopLink } from '@shared/deep-links';
import { useMemo } from 'react';

/**
 * Checks where a desktop link leads for the signed-in identity, and keeps the workspace context
 * that check read, so the page it opens starts from it.
 */
export function useDesktopLinkContext() {
  const api = useApiClient();
  const cache = useQueryClient();
  return useMemo(
    () => ({
      read: async (
        link: DesktopLink,
        identity: string,
        signal: AbortSignal,
      ): Promise<TenantContextResponse> => {
        // The verifiers read their answers through the answer schemas, which the sign-in page
        // has no use for: they load with the first link there is to follow.
        const {
          readNavigationContext,
          readOrmelNavigationTarget,
          readPrivateDomainNavigationTarget,
        } = await import('../navigation-verifiers');
        const { target } = link;
        if (target.kind === 'ormel')
          return readOrmelNavigationTarget(api, { tenantId: target.tenantId }, identity, signal);
        if (target.kind === 'private-domain')
          return readPrivateDomainNavigationTarget(api, target, identity, signal);
        return readNavigationContext(api, target.tenantId, identity, signal);
      },
      keep: (tenantId: string, context: TenantContextResponse) =>
        cache.setQueryData(tenantKey(tenantId), context),
    }),
    [api, cache],
  );
}
