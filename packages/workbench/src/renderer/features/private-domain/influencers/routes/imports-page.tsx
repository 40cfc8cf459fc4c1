/*
 * Reads the list offset from the route's search through importSearch, so the URL, not component
 * state, decides which page Imports shows.
 */
import { getRouteApi } from '@tanstack/react-router';
import { importSearch } from '@renderer/shared/navigation/search/private-domain-search';
import { Imports } from '../components/imports';

const route = getRouteApi('/workspaces/$tenantId/private-domain/_tools/influencers');

export function ImportsPage() {
  const { offset } = importSearch(route.useSearch() as Record<string, unknown>);
  return <Imports offset={offset} />;
}
