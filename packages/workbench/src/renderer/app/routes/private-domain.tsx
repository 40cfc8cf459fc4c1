/*
 * Opens the private-domain section of a workspace, validating its query with channelSearch and
 * loading the frame page lazily; the sales routes attach below it.
 */
import { createRoute, lazyRouteComponent } from '@tanstack/react-router';
import { channelSearch } from '@renderer/shared/navigation/search/private-domain-search';
import { workspaceRoute } from './workspace';

export const privateDomainRoute = createRoute({
  getParentRoute: () => workspaceRoute,
  path: 'private-domain',
  validateSearch: channelSearch,
  component: lazyRouteComponent(
    () => import('../pages/private-domain-page'),
    'PrivateDomainRoutePage',
  ),
});
