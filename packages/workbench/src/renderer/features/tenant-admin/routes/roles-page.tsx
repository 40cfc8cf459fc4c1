/*
 * Fills the roles view from the route's search parameters, so the URL decides which role and
 * create values it receives.
 */
import { useSearch } from '@tanstack/react-router';
import { AdministrationPage } from '../components/administration-page';
import { Roles } from '../components/roles';

export function RolesPage() {
  const search = useSearch({ from: '/workspaces/$tenantId/roles' });
  return (
    <AdministrationPage current="roles">
      <Roles role={search.role} create={search.create} />
    </AdministrationPage>
  );
}
