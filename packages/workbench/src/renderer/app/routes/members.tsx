import { createRoute } from '@tanstack/react-router';
import { NotBuilt } from '@renderer/shared/widgets/not-built';
import { workspaceRoute } from './workspace';

export const membersRoute = createRoute({
  getParentRoute: () => workspaceRoute,
  path: 'members',
  component: NotBuilt,
});
