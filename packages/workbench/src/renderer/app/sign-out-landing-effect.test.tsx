/*
 * Tests where SignOutLandingEffect leaves the router after a change of session. Each test mounts
 * the effect in a small in-memory router under a hand-made auth context, lets effects and
 * navigation settle, and reads the pathname. The pages block navigation, so a landing on the root
 * also shows that the effect passes the blocker.
 */
import { AuthContext, type AuthSessionValue, type AuthStatus } from '@tovrena/auth';
import {
  createMemoryHistory,
  createRootRoute,
  createRoute,
  createRouter,
  Outlet,
  RouterProvider,
  useBlocker,
} from '@tanstack/react-router';
import { act, render } from '@testing-library/react';
import { expect, it } from 'vitest';
import { SignOutLandingEffect } from './sign-out-landing-effect';

type Auth = { status: AuthStatus; revision: number; userId: string | null };

function authOf({ status, revision, userId }: Auth): AuthSessionValue {
  const identity = { userId, revision };
  return {
    status,
    identityRevision: revision,
    // The identity is fixed along with the status, so the effect's second check, that nobody is
    // signed in, sees the same moment as the first.
    readIdentity: () => identity,
  } as unknown as AuthSessionValue;
}

// A page whose unsaved work holds every navigation: the member who had it is gone.
function Held() {
  useBlocker({ shouldBlockFn: () => true, withResolver: false });
  return null;
}

/**
 * The effect sits in the root component beside the Outlet, so it stays mounted across navigations
 * and keeps its memory of the revision it has landed for.
 */
function mount(address: string, auth: Auth) {
  const root = createRootRoute({
    component: () => (
      <>
        <SignOutLandingEffect />
        <Outlet />
      </>
    ),
  });
  const pages = ['/', '/login', '/about', '/workspaces/$tenantId'].map((path) =>
    createRoute({ getParentRoute: () => root, path, component: Held }),
  );
  const router = createRouter({
    routeTree: root.addChildren(pages),
    history: createMemoryHistory({ initialEntries: [address] }),
  });
  const tree = (value: Auth) => (
    <AuthContext value={authOf(value)}>
      <RouterProvider router={router} />
    </AuthContext>
  );
  const view = render(tree(auth));
  return { router, rerender: (next: Auth) => view.rerender(tree(next)) };
}

/**
 * The wait of 20 ms gives navigation time to finish. It is also what makes the "stays" cases
 * meaningful, as they have no change to wait for.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

it.each([
  ['a member signed out on a workspace page', '/workspaces/w1', 'anonymous', 1, null, '/'],
  ['a member signed out on the about page', '/about', 'anonymous', 2, null, '/'],
  ['nobody signed in since the start', '/workspaces/w1', 'anonymous', 0, null, '/workspaces/w1'],
  ['a member still signed in', '/workspaces/w1', 'authenticated', 1, 'u1', '/workspaces/w1'],
  ['a session read again', '/workspaces/w1', 'loading', 1, null, '/workspaces/w1'],
  ['a sign-out on the sign-in page', '/login', 'anonymous', 1, null, '/login'],
] as const)('%s: lands on %s', async (_name, address, status, revision, userId, expected) => {
  const { router } = mount(address, { status, revision, userId });
  await settle();
  expect(router.state.location.pathname).toBe(expected);
});

it('lands past a page that holds its navigations, once per sign-out', async () => {
  const signedOut = { status: 'anonymous', revision: 1, userId: null } as const;
  const { router, rerender } = mount('/workspaces/w1', {
    status: 'authenticated',
    revision: 0,
    userId: 'u1',
  });
  await settle();
  // The revision rises from 0 to 1 as the member goes, which is the change the effect lands for.
  rerender(signedOut);
  await settle();
  expect(router.state.location.pathname).toBe('/');
  // A page opened afterwards by nobody stays open, also through a sign-in that fails.
  await act(() => router.navigate({ to: '/about', ignoreBlocker: true }));
  // The status goes to loading and back to anonymous while the revision stays at 1. The effect
  // runs again, finds 1 already landed, and leaves the about page open.
  rerender({ ...signedOut, status: 'loading' });
  rerender(signedOut);
  await settle();
  expect(router.state.location.pathname).toBe('/about');
});
