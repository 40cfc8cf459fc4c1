/*
 * Passes the route's search parameters on to Rankings as its props.
 */
import { getRouteApi } from '@tanstack/react-router';
import { Rankings } from '../components/rankings';

const route = getRouteApi('/workspaces/$tenantId/qianchuan/rankings');

export function RankingsPage() {
  return <Rankings {...route.useSearch()} />;
}
