import { hasTenantWideRead, readsNoAccount, salesChannel } from '@tovrena/client';
import { useSearch } from '@tanstack/react-router';
import { MemberStart } from '@renderer/shared/private-domain/frame/components/member-start';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { dashboardPageSearch } from '../model/search';
import { LabelDashboard } from './page';

export function DashboardPage() {
  const tenant = usePrivateDomainTenant();
  // Read loosely and validated here again, so the page reads the same search wherever it mounts.
  const search = useSearch({ strict: false }) as Record<string, unknown>;
  // The personal dashboard opens the app; a member it would only refuse starts where it can work.
  if (
    salesChannel(tenant) === 'wechat' &&
    tenant.salesAccess &&
    tenant.salesAccessPending !== true &&
    !hasTenantWideRead(tenant)
  )
    return <MemberStart tenantId={tenant.id} channel="wechat" readsNone={readsNoAccount(tenant)} />;
  return <LabelDashboard search={dashboardPageSearch(search)} />;
}
