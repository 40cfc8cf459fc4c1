// The customers route: the labels section, and the customer lists and browser beside it.
import { getRouteApi } from '@tanstack/react-router';
import { CustomerLists } from '@renderer/features/private-domain/customer-lists/routes/customer-lists';
import { CustomerLabels } from '@renderer/features/private-domain/labels/routes/customer-labels';
import { NotBuilt } from '@renderer/shared/widgets/not-built';

const route = getRouteApi('/workspaces/$tenantId/private-domain/customers');

export function CustomersPage() {
  const search = route.useSearch() as Record<string, unknown>;
  if (search.section === 'tags') return <CustomerLabels search={search} />;
  if (search.section === 'value') return <CustomerLists search={search} />;
  return <NotBuilt />;
}
