import { createRoute } from '@tanstack/react-router';
import { NotBuilt } from '@renderer/shared/widgets/not-built';
import { workspaceRoute } from './workspace';

export const ormelRoute = createRoute({
  getParentRoute: () => workspaceRoute,
  path: 'ormel',
  component: NotBuilt,
});
