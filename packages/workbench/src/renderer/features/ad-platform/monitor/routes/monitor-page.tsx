/*
 * Hands the box and the invalid mark from the route's search to the monitor.
 */
import { getRouteApi } from '@tanstack/react-router';
import { Monitor } from '../components/monitor';

const route = getRouteApi('/workspaces/$tenantId/qianchuan/');

export function MonitorPage() {
  const search = route.useSearch();
  return <Monitor box={search.box} invalid={search.invalid} />;
}
