/*
 * Renders the shop screen for its route: the URL's search values pass through shopSearch before
 * the component gets them, and the asset origins come from the workbench environment.
 */
import { getRouteApi } from '@tanstack/react-router';
import { useWorkbenchEnvironment } from '@renderer/shared/environment/workbench-environment';
import { shopSearch } from '@renderer/shared/navigation/search/private-domain-search';
import { Shop } from '../components/shop';

const route = getRouteApi('/workspaces/$tenantId/private-domain/_tools/shop');

export function ShopPage() {
  const search = shopSearch(route.useSearch() as Record<string, unknown>);
  const { assetOrigins } = useWorkbenchEnvironment();
  return <Shop search={search} origins={assetOrigins} />;
}
