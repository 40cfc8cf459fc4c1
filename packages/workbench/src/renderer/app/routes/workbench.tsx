import { createRoute } from '@tanstack/react-router';
import { Workbench } from '@renderer/features/workspaces/routes/workbench';
import { workspaceRoute } from './workspace';

export const workbenchRoute = createRoute({
  getParentRoute: () => workspaceRoute,
  path: '/',
  component: Workbench,
});
