import { getRouteApi } from '@tanstack/react-router';
import { quotaSearch } from '@renderer/shared/navigation/search/private-domain-search';
import { Quota } from '../components/quota';

const route = getRouteApi('/workspaces/$tenantId/private-domain/_tools/quota');

export function QuotaPage() {
  const { month } = quotaSearch(route.useSearch() as Record<string, unknown>);
  // Each month opens a fresh page, whose field starts at that month.
  return <Quota key={month ?? 'current'} month={month} />;
}
