// The reference memory around every page of a workspace, so the demo samples survive moving
// between its pages. Outside the private-domain pages the last channel and rights seen still hold:
// there the tenant carries no private-domain access, and reading it as lost would drop the samples.
import { useIdentityId } from '@tovrena/app-runtime';
import { canConfigureSales, hasTenantWideRead } from '@tovrena/client';
import { useRouterState } from '@tanstack/react-router';
import { useState, type ReactNode } from 'react';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { referenceChannel, referenceScope, type ReferenceRights } from '../model/reference-scope';
import { ActivityReferenceProvider } from './activity-references';

export function CustomerListReferences({ children }: { children: ReactNode }) {
  const tenant = usePrivateDomainTenant();
  const userId = useIdentityId();
  const channel = useRouterState({
    select: (state) =>
      referenceChannel(
        state.location.pathname,
        state.location.search as Record<string, unknown>,
        tenant.id,
      ),
  });
  const current: ReferenceRights | undefined = channel && {
    channel,
    // A failed re-read of the WeCom dashboard's access keeps the samples.
    allowed: hasTenantWideRead(tenant) || tenant.wecomDashboardSuspended === true,
    configure: canConfigureSales(tenant),
  };
  const [seen, setSeen] = useState<ReferenceRights>(
    () => current ?? { channel: 'wechat', allowed: false, configure: false },
  );
  if (
    current &&
    (current.channel !== seen.channel ||
      current.allowed !== seen.allowed ||
      current.configure !== seen.configure)
  )
    setSeen(current);
  const { scope, canEdit, editScope } = referenceScope({
    userId,
    tenantId: tenant.id,
    ...(current ?? seen),
  });
  return (
    <ActivityReferenceProvider scope={scope} canEdit={canEdit} editScope={editScope}>
      {children}
    </ActivityReferenceProvider>
  );
}
