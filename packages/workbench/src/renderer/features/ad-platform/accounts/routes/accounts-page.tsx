/*
 * Draws the accounts screen with the panel named in the route's search parameters.
 */
import { getRouteApi } from '@tanstack/react-router';
import { Accounts } from '../components/accounts';

const route = getRouteApi('/workspaces/$tenantId/qianchuan/accounts');

export function AccountsPage() {
  const search = route.useSearch();
  return <Accounts panel={search.panel} />;
}
