/*
 * Puts /login under the root with SignIn imported directly, so showing it waits for no further
 * module.
 */
import { createRoute } from '@tanstack/react-router';
import { SignIn } from '@renderer/features/auth/routes/sign-in';
import { rootRoute } from './root';

export const loginRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/login',
  staticData: { restore: false },
  component: () => <SignIn />,
});
