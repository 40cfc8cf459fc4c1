import { createRoute } from '@tanstack/react-router';
import { NotBuilt } from '@renderer/shared/widgets/not-built';
import { workspaceRoute } from './workspace';

export const auditRoute = createRoute({
  getParentRoute: () => workspaceRoute,
  path: 'audit',
  component: NotBuilt,
});
