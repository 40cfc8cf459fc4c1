import { createRoute } from '@tanstack/react-router';
import { NotBuilt } from '@renderer/shared/widgets/not-built';
import { workspaceRoute } from './workspace';

export const workspaceSettingsRoute = createRoute({
  getParentRoute: () => workspaceRoute,
  path: 'settings',
  component: NotBuilt,
});
