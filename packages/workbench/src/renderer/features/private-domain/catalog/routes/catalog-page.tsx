import { getRouteApi } from '@tanstack/react-router';
import { useWorkbenchEnvironment } from '@renderer/shared/environment/workbench-environment';
import { catalogSearch } from '@renderer/shared/navigation/search/private-domain-search';
import { Catalog } from '../components/catalog';

const route = getRouteApi('/workspaces/$tenantId/private-domain/catalog');

export function CatalogPage() {
  const search = catalogSearch(route.useSearch() as Record<string, unknown>);
  const { assetOrigins } = useWorkbenchEnvironment();
  // A submitted search mounts the page afresh with a new draft; a failed delete stays paused.
  return <Catalog key={search.q} search={search} origins={assetOrigins} />;
}
