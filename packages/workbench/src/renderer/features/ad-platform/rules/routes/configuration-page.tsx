/*
 * Hands the profile id and invalid flag from the config route's search to the threshold screen.
 */
import { getRouteApi } from '@tanstack/react-router';
import { Configuration } from '../components/configuration';

const route = getRouteApi('/workspaces/$tenantId/qianchuan/config');

export function ConfigurationPage() {
  const search = route.useSearch();
  return <Configuration profile_id={search.profile_id} invalid={search.invalid} />;
}
