import { getRouteApi } from '@tanstack/react-router';
import { dashboardPageSearch } from '../model/search';
import { LabelDashboard } from './page';

const route = getRouteApi('/workspaces/$tenantId/private-domain/');

export function DashboardPage() {
  return (
    <LabelDashboard search={dashboardPageSearch(route.useSearch() as Record<string, unknown>)} />
  );
}
