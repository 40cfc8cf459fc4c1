import { createRoute } from '@tanstack/react-router';
import { NotBuilt } from '@renderer/shared/widgets/not-built';
import { rootRoute } from './root';

export const harnessRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/harness',
  component: NotBuilt,
});
