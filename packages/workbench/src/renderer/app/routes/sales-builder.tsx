import { createRoute, lazyRouteComponent } from '@tanstack/react-router';
import { salesToolsRoute } from './sales-tools';

export const salesBuilderRoute = createRoute({
  getParentRoute: () => salesToolsRoute,
  path: 'builder',
  // Only a browser reaches this page: the desktop frame shows its notice instead.
  component: lazyRouteComponent(
    () => import('@renderer/features/private-domain/builder/routes/builder-run-page'),
    'BuilderRunPage',
  ),
});
