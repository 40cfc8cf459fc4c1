import { createRootRouteWithContext } from '@tanstack/react-router';
import type { DesktopBootstrap } from '@shared/bootstrap';
import { DesktopLayout } from '../desktop-layout';
import { RouteErrorBoundary } from '../route-error';

export type DesktopRouterContext = {
  bootstrap: DesktopBootstrap;
  /** True only where the workbench runs as a page in a web browser. */
  browser?: boolean;
};

export const rootRoute = createRootRouteWithContext<DesktopRouterContext>()({
  staticData: { restore: { omitSearch: ['q'] } },
  component: DesktopLayout,
  errorComponent: RouteErrorBoundary,
});
