import { createRoute } from '@tanstack/react-router';
import { DesktopSettingsPage } from '@renderer/features/desktop-settings/routes/desktop-settings-page';
import { rootRoute } from './root';

export const desktopSettingsRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/desktop-settings',
  component: DesktopSettingsPage,
});
