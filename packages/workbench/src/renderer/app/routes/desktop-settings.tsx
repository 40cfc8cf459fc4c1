import { createRoute } from '@tanstack/react-router';
import { NotBuilt } from '@renderer/shared/widgets/not-built';
import { rootRoute } from './root';

export const desktopSettingsRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/desktop-settings',
  component: NotBuilt,
});
