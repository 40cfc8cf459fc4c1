// The customers route: the labels section, and the customer lists and browser beside it.
import { customerListsAvailable, hasTenantWideRead, isUuid, salesChannel } from '@tovrena/client';
import { getRouteApi, Navigate } from '@tanstack/react-router';
import { CustomerBrowser } from '@renderer/features/private-domain/customer-lists/components/customer-browser';
import { CustomerLists } from '@renderer/features/private-domain/customer-lists/routes/customer-lists';
import { CustomerLabels } from '@renderer/features/private-domain/labels/routes/customer-labels';
import { useWorkbenchEnvironment } from '@renderer/shared/environment/workbench-environment';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';

const route = getRouteApi('/workspaces/$tenantId/private-domain/customers');

export function CustomersPage() {
  // Values are handled as unknown, which is why the list id is tested as a UUID before it counts
  // as a saved list.
  const search = route.useSearch() as Record<string, unknown>;
  const tenant = usePrivateDomainTenant();
  const { assetOrigins } = useWorkbenchEnvironment();
  // Decided before the access check, so a pending or refused answer about saved lists does not
  // hold the labels back.
  if (search.section === 'tags')
    return <CustomerLabels search={search} assetOrigins={assetOrigins} />;
  // WeCom offers saved lists only when its access answer says so; until then the section waits,
  // and a refusal sends the member to the browser.
  const needsLists =
    search.section === 'value' || (search.section === 'browse' && isUuid(search.browseList));
  // The order matters: a pending answer waits, a failed one offers its retry, and only then is the
  // member redirected. The new search has section `browse` and no `browseList`, so `needsLists` is
  // false on the next pass and the redirect does not repeat. Without tenant-wide read the code
  // falls through to the sections below.
  if (salesChannel(tenant) === 'wecom' && needsLists && !customerListsAvailable(tenant)) {
    if (tenant.salesAccessPending) return <PanelLoading />;
    if (tenant.retrySalesAccess) return <RequestError retry={tenant.retrySalesAccess} />;
    if (hasTenantWideRead(tenant))
      return (
        <Navigate
          to="/workspaces/$tenantId/private-domain/customers"
          params={{ tenantId: tenant.id }}
          search={{ channel: 'wecom', section: 'browse' }}
          replace
        />
      );
  }
  if (search.section === 'value')
    return <CustomerLists search={search} assetOrigins={assetOrigins} />;
  // Takes a missing or unknown section too, not just `browse`.
  return <CustomerBrowser search={search} assetOrigins={assetOrigins} />;
}
