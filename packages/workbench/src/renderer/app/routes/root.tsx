import { createRootRouteWithContext } from '@tanstack/react-router';
import type { DesktopBootstrap } from '@shared/bootstrap';
import { DesktopLayout } from '../desktop-layout';
import { RouteErrorBoundary } from '../route-error';

export type DesktopRouterContext = { bootstrap: DesktopBootstrap };

export const rootRoute = createRootRouteWithContext<DesktopRouterContext>()({
  staticData: { restore: { omitSearch: ['q'] } },
  component: DesktopLayout,
  errorComponent: RouteErrorBoundary,
});
