/*
 * Puts /desktop-settings directly under the root, so its address needs no workspace id, and loads
 * the page on demand.
 */
import { createRoute, lazyRouteComponent } from '@tanstack/react-router';
import { rootRoute } from './root';

export const desktopSettingsRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/desktop-settings',
  component: lazyRouteComponent(
    () => import('@renderer/features/desktop-settings/routes/desktop-settings-page'),
    'DesktopSettingsPage',
  ),
});
