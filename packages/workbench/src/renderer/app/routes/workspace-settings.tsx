import { createRoute } from '@tanstack/react-router';
import { WorkspaceSettings } from '@renderer/features/workspaces/routes/workspace-settings';
import { workspaceRoute } from './workspace';

export const workspaceSettingsRoute = createRoute({
  getParentRoute: () => workspaceRoute,
  path: 'settings',
  component: WorkspaceSettings,
});
