import { createRoute } from '@tanstack/react-router';
import { CreateWorkspacePage } from '@renderer/features/workspaces/routes/create-workspace-page';
import { rootRoute } from './root';

export const createWorkspaceRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/create-workspace',
  staticData: { restore: false },
  component: CreateWorkspacePage,
});
