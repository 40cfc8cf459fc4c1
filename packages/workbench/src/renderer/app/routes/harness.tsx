import { createRoute } from '@tanstack/react-router';
import { HarnessPage } from '@renderer/features/harness/routes/harness-page';
import { rootRoute } from './root';

export const harnessRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/harness',
  component: HarnessPage,
});
