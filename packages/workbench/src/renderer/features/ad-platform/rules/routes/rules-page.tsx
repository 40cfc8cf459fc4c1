/*
 * Hands the rules route's search to the profile list, which derives its sheet from it.
 */
import { getRouteApi } from '@tanstack/react-router';
import { Rules } from '../components/rules';

const route = getRouteApi('/workspaces/$tenantId/qianchuan/rules');

export function RulesPage() {
  const search = route.useSearch();
  return <Rules edit={search.edit} copy={search.copy} invalid={search.invalid} />;
}
