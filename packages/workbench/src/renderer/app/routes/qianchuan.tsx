import { createRoute } from '@tanstack/react-router';
import { NotBuilt } from '@renderer/shared/widgets/not-built';
import { workspaceRoute } from './workspace';

export const qianchuanRoute = createRoute({
  getParentRoute: () => workspaceRoute,
  path: 'qianchuan',
  component: NotBuilt,
});
