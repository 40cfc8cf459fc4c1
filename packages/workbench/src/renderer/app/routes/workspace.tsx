import { createRoute } from '@tanstack/react-router';
import { NotBuilt } from '@renderer/shared/widgets/not-built';
import { rootRoute } from './root';

export const workspaceRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/workspaces/$tenantId',
  component: NotBuilt,
});
