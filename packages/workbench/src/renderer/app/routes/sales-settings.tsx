/*
 * Serves the settings page directly under the private-domain route, not the tools route, with its
 * query validated by settingsSearch.
 */
import { createRoute, lazyRouteComponent } from '@tanstack/react-router';
import { settingsSearch } from '@renderer/shared/navigation/search/private-domain-search';
import { privateDomainRoute } from './private-domain';

export const salesSettingsRoute = createRoute({
  getParentRoute: () => privateDomainRoute,
  path: 'settings',
  validateSearch: settingsSearch,
  component: lazyRouteComponent(
    () => import('@renderer/features/private-domain/settings/routes/settings-page'),
    'SettingsPage',
  ),
});
