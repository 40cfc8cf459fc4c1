// An invitation link opened by a member who is signed out, or signed in: the join form, filled in
// with the link, on either side of the sign-in; the link held no longer than the join needs.
import type { AuthSessionValue } from '@tovrena/auth';
import type { ApiRequestInput } from '@tovrena/client';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { createRoute, redirect, type AnyRootRoute, type AnyRoute } from '@tanstack/react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SignIn } from '@renderer/features/auth/routes/sign-in';
import { InvitationPage } from '@renderer/features/workspaces/routes/invitation-page';
import { WorkbenchEnvironmentProvider } from '@renderer/shared/environment/workbench-environment';
import { invitationSearch } from '@renderer/shared/navigation/search/workspace-search';
import { dropInvitation, holdInvitationSearch } from '@renderer/shared/tenant/held-invitation';
import { renderPage, sessionOf, USER_ID } from '@renderer/shared/testing/render-page';
import { SignOutLandingEffect } from './sign-out-landing-effect';

/**
 * The environment provider below receives this as its web origin, and the expected link starts
 * with it.
 */
const WEB = 'https://web.tovrena.test';
const TOKEN = 'invite_Token-0123456789';
/**
 * The tests open the app's own `/invitation?token=…`, not this address, so the field can show it
 * only if the page joins the token to the web origin again.
 */
const LINK = `${WEB}/invitations/accept?token=${TOKEN}`;
const JOINED = '7c9e6679-7425-40de-944b-e07fc1f90ae7';

/**
 * Only sign-in needs its real page, because the tests type into its form. The directory and the
 * workspace are checked by pathname alone, so a line of text is enough for them.
 */
const pages: [string, () => ReactElement][] = [
  ['/', () => <p>directory</p>],
  ['/login', () => <SignIn />],
  ['/workspaces/$tenantId', () => <p>workspace</p>],
];

const routes = (root: AnyRootRoute): AnyRoute[] =>
  pages
    .map(([path, component]): AnyRoute =>
      createRoute({ getParentRoute: () => root, path, component }),
    )
    .concat(
      // As the workbench's own route: the token goes from the address into the tab's hold.
      createRoute({
        getParentRoute: () => root,
        path: '/invitation',
        validateSearch: invitationSearch,
        // The redirect leads back through this same hook, so the hold must answer falsy for the
        // emptied search or the route would redirect without end. Replacing the entry keeps the
        // address with the token from staying behind in the history.
        beforeLoad: ({ search }) => {
          if (holdInvitationSearch(search))
            throw redirect({ to: '/invitation', search: {}, replace: true });
        },
        component: () => (
          <WorkbenchEnvironmentProvider value={{ browser: true, assetOrigins: [], webOrigin: WEB }}>
            <InvitationPage />
          </WorkbenchEnvironmentProvider>
        ),
      }),
    );

/**
 * The join answers with the tenant whose workspace the test then expects to reach. Whatever else
 * is requested gets an active member without tenants.
 */
const respond = (input: ApiRequestInput) => {
  if (input.path === '/api/v1/invitations/accept') return { tenant_id: JOINED };
  return { status: 'active', user: { status: 'active', auth_user_id: USER_ID }, tenants: [] };
};

/**
 * Signed in passes no overrides of the session, so the defaults of `renderPage` stand. Signed out
 * replaces status, session, revision and identity reader together, since they must agree with one
 * another.
 */
async function openLink(signedIn: boolean) {
  const auth: Partial<AuthSessionValue> = signedIn
    ? {}
    : {
        status: 'anonymous',
        session: null,
        identityRevision: 0,
        readIdentity: () => ({ userId: null, revision: 0 }),
      };
  // Resolves with a session but reports nothing to the auth provider, so a test that needs the
  // signed-in state must call `changeAuth` itself.
  const signInWithPassword = vi.fn(async () => sessionOf());
  const view = await renderPage(<SignOutLandingEffect />, {
    path: `/invitation?token=${TOKEN}`,
    routes,
    respond,
    auth: { ...auth, signInWithPassword },
  });
  return { ...view, signInWithPassword };
}

const field = () => screen.findByLabelText('Invitation link');
/**
 * Takes the whole href, so a token left in the query would show here, though it would not in the
 * pathname.
 */
const address = (router: { state: { location: { href: string } } }) => router.state.location.href;

/**
 * Starts from the link on the invitation page, so that page must already be open. The first field
 * is awaited because the click navigates; the password and the button belong to the same form and
 * are there by then.
 */
async function signIn(view: Awaited<ReturnType<typeof openLink>>) {
  await userEvent.click(await screen.findByRole('link', { name: 'Sign in' }));
  await userEvent.type(await screen.findByLabelText('Email or phone'), 'me@example.com');
  await userEvent.type(screen.getByLabelText('Password'), 'secret-pw');
  await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
  // The auth provider reports the session the sign-in made.
  act(() =>
    view.changeAuth({ status: 'authenticated', session: sessionOf(), identityRevision: 1 }),
  );
}

// A token left over would fill the next test's form and count among its stored values, so both the
// hold and the storage are emptied.
afterEach(() => {
  dropInvitation();
  window.sessionStorage.clear();
});

describe('an invitation link', () => {
  it.each([
    ['signed out: the sign-in comes back to the form', false],
    ['signed in: straight to the form', true],
  ])('%s, filled in with the link and out of the address', async (_name, signedIn) => {
    const view = await openLink(signedIn);
    if (!signedIn) await signIn(view);
    await waitFor(async () => expect(await field()).toHaveValue(LINK));
    expect(view.router.state.location.pathname).toBe('/invitation');
    expect(address(view.router)).not.toContain(TOKEN);
  });

  it('is held for the tab until the join, then spent', async () => {
    const view = await openLink(true);
    // The token is stored before the route loads its page, so once the field is there the storage
    // can be read without waiting.
    await field();
    // The tab's storage keeps it, so a reload on the way still finds it.
    expect(Object.values(window.sessionStorage)).toEqual([TOKEN]);
    await userEvent.click(screen.getByRole('button', { name: 'Accept invitation' }));
    await waitFor(() => expect(view.router.state.location.pathname).toBe(`/workspaces/${JOINED}`));
    expect(Object.values(window.sessionStorage)).toEqual([]);
    // Opens the form again without a token: an empty field shows that the hold itself was dropped,
    // beyond the storage entry checked above.
    await act(() => view.router.navigate({ to: '/invitation' }));
    expect(await field()).toHaveValue('');
  });

  it('goes at sign-out: the next sign-in in the tab lands home', async () => {
    const view = await openLink(true);
    await field();
    // Status, session and identity reader change in one step, and the revision moves to 2 in both
    // places that report it.
    act(() =>
      view.changeAuth({
        status: 'anonymous',
        session: null,
        identityRevision: 2,
        readIdentity: () => ({ userId: null, revision: 2 }),
      }),
    );
    await waitFor(() => expect(view.router.state.location.pathname).toBe('/'));
    expect(Object.values(window.sessionStorage)).toEqual([]);
    await act(() => view.router.navigate({ to: '/login' }));
    await userEvent.type(await screen.findByLabelText('Email or phone'), 'me@example.com');
    await userEvent.type(screen.getByLabelText('Password'), 'secret-pw');
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    // Waiting for the call first ties the landing below to this sign-in. A token still held would
    // have led back to `/invitation`, as in the signed-out case above.
    await waitFor(() => expect(view.signInWithPassword).toHaveBeenCalled());
    await waitFor(() => expect(view.router.state.location.pathname).toBe('/'));
  });
});
