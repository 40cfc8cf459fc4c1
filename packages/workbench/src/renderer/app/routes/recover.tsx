/*
 * Shows the sign-in component with its recovery flag at /recover, outside any workspace and
 * excluded from restore.
 */
import { createRoute } from '@tanstack/react-router';
import { SignIn } from '@renderer/features/auth/routes/sign-in';
import { rootRoute } from './root';

export const recoverRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/recover',
  staticData: { restore: false },
  component: () => <SignIn recovery />,
});
