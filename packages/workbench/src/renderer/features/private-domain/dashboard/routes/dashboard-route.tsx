import { hasTenantWideRead, salesChannel } from '@tovrena/client';
import { Navigate, useSearch } from '@tanstack/react-router';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { dashboardPageSearch } from '../model/search';
import { LabelDashboard } from './page';

export function DashboardPage() {
  const tenant = usePrivateDomainTenant();
  // Read loosely and validated here again, so the page reads the same search wherever it mounts.
  const search = useSearch({ strict: false }) as Record<string, unknown>;
  // The personal dashboard opens the app; a member it would only refuse starts in the chats.
  if (
    salesChannel(tenant) === 'wechat' &&
    tenant.salesAccess &&
    tenant.salesAccessPending !== true &&
    !hasTenantWideRead(tenant)
  )
    return (
      <Navigate
        to="/workspaces/$tenantId/private-domain/conversations"
        params={{ tenantId: tenant.id }}
        replace
      />
    );
  return <LabelDashboard search={dashboardPageSearch(search)} />;
}
