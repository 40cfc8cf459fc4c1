// The reference memory around every page of a workspace, so the demo samples survive moving
// between its pages. Outside the private-domain pages the last channel and rights seen still hold.
import { useIdentityId } from '@tovrena/app-runtime';
import { canConfigureSales, hasTenantWideRead } from '@tovrena/client';
import { useRouterState } from '@tanstack/react-router';
import { useRef, type ReactNode } from 'react';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/private-domain-access';
import { referenceChannel, referenceScope } from '../model/reference-scope';
import { ActivityReferenceProvider } from './activity-references';

export function CustomerListReferences({ children }: { children: ReactNode }) {
  const tenant = usePrivateDomainTenant();
  const userId = useIdentityId();
  const current = useRouterState({
    select: (state) =>
      referenceChannel(
        state.location.pathname,
        state.location.search as Record<string, unknown>,
        tenant.id,
      ),
  });
  const seen = useRef({
    channel: current ?? ('wechat' as const),
    allowed: false,
    configure: false,
  });
  if (current) {
    seen.current = {
      channel: current,
      // A failed re-read of the WeCom dashboard's access keeps the samples.
      allowed: hasTenantWideRead(tenant) || tenant.wecomDashboardSuspended === true,
      configure: canConfigureSales(tenant),
    };
  }
  const { key, canEdit } = referenceScope({ userId, tenantId: tenant.id, ...seen.current });
  return (
    <ActivityReferenceProvider key={key} canEdit={canEdit}>
      {children}
    </ActivityReferenceProvider>
  );
}
