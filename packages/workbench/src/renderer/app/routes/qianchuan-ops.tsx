import { createRoute } from '@tanstack/react-router';
import { NotBuilt } from '@renderer/shared/widgets/not-built';
import { qianchuanRoute } from './qianchuan';

export const qianchuanOpsRoute = createRoute({
  getParentRoute: () => qianchuanRoute,
  path: 'ops',
  component: NotBuilt,
});
