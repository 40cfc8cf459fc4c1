import { createRoute } from '@tanstack/react-router';
import { NotBuilt } from '@renderer/shared/widgets/not-built';
import { workspaceRoute } from './workspace';

export const workbenchRoute = createRoute({
  getParentRoute: () => workspaceRoute,
  path: '/',
  component: NotBuilt,
});
