import { createRoute } from '@tanstack/react-router';
import { NotBuilt } from '@renderer/shared/widgets/not-built';
import { rootRoute } from './root';

export const recoverRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/recover',
  staticData: { restore: false },
  component: NotBuilt,
});
