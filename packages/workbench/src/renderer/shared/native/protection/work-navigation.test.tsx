/*
 * Mounts a two-route app with the navigation guard in its root and clicks through it, to show when
 * leaving is asked about and what each answer does. Components on the first route register work;
 * the guard consults the registry when a link or a tab navigates, and opens an alert dialog while
 * work is held. The tests then read the dialog, the focus and the router's location. Texts are
 * matched by message key, except for titles and descriptions that a form brings itself.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  createMemoryHistory,
  createRootRoute,
  createRoute,
  createRouter,
  Link,
  Outlet,
  RouterProvider,
  useNavigate,
  useSearch,
} from '@tanstack/react-router';
import { Tabs, TabsList, TabsTrigger } from '@tovrena/ui';
import type { ReactNode } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { UnsavedChanges } from '../../navigation/unsaved-changes';
import { DesktopNativeProvider } from './desktop-native-provider';
import { installFakeDesktop, Texts } from './native-test-support';
import { useNativeWork } from './use-native-work';
import { WorkNavigation } from './work-navigation';

// Undoes the globals a test stubbed, so that no test runs against another's doubles.
afterEach(() => vi.unstubAllGlobals());

/**
 * Registers work that has a clean-up but no prompt: it blocks leaving and runs on discard, yet
 * does not count towards the single prompt.
 */
function Download({ cancel }: { cancel: () => Promise<unknown> }) {
  useNativeWork(true, cancel);
  return null;
}

/**
 * Renders the page at '/' and returns the router, so a test can check the address as well as the
 * screen. The guard sits beside the outlet, so it stays mounted when the route changes.
 */
function mount(page: ReactNode) {
  installFakeDesktop();
  const root = createRootRoute({
    component: () => (
      <>
        <WorkNavigation />
        <Outlet />
      </>
    ),
  });
  const form = createRoute({
    getParentRoute: () => root,
    path: '/',
    // The page and the link share this route, so a completed departure unmounts the page together
    // with its work.
    component: () => (
      <>
        {page}
        <Link to="/other">away</Link>
      </>
    ),
  });
  const other = createRoute({
    getParentRoute: () => root,
    path: '/other',
    component: () => 'other page',
  });
  const router = createRouter({
    routeTree: root.addChildren([form, other]),
    history: createMemoryHistory({ initialEntries: ['/'] }),
  });
  render(
    <Texts>
      <DesktopNativeProvider>
        <RouterProvider router={router} />
      </DesktopNativeProvider>
    </Texts>,
  );
  return router;
}

// Own texts appear only when exactly one registration carries a prompt. The first case has two
// registrations but one prompt, so that prompt is used; the second has two prompts, so the dialog
// falls back to the general texts.
it.each([
  ['one form with texts and a download', true, ['Own title', 'Own description']],
  ['two forms with texts', false, ['desktop.form.leaveTitle', 'desktop.form.leaveDescription']],
])('%s: the prompt', async (_name, single, texts) => {
  const user = userEvent.setup();
  mount(
    <>
      <UnsavedChanges dirty title="Own title" description="Own description" />
      {single ? (
        <Download cancel={() => Promise.resolve()} />
      ) : (
        <UnsavedChanges dirty title="Other" description="Other text" />
      )}
    </>,
  );
  await user.click(await screen.findByRole('link', { name: 'away' }));
  const dialog = await screen.findByRole('alertdialog');
  for (const text of texts) expect(dialog).toHaveTextContent(text);
});

it('keep editing stays; a failed clean-up keeps blocking; a successful one leaves after it ran', async () => {
  const user = userEvent.setup();
  // Only the first clean-up fails, so one test can go through a refused departure and then a
  // successful retry.
  const cancel = vi.fn().mockRejectedValueOnce(new Error('refused')).mockResolvedValue(null);
  const router = mount(
    <>
      <UnsavedChanges dirty />
      <Download cancel={cancel} />
    </>,
  );
  await user.click(await screen.findByRole('link', { name: 'away' }));
  await user.click(await screen.findByRole('button', { name: 'desktop.form.keepEditing' }));
  await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  // Keeping resets the blocked push, which had not moved the address.
  expect(router.state.location.pathname).toBe('/');

  // The work is still registered after keeping, so the same link asks again.
  await user.click(screen.getByRole('link', { name: 'away' }));
  await user.click(await screen.findByRole('button', { name: 'desktop.form.discard' }));
  // A rejected clean-up shows the failure in the open dialog and skips the navigation, so the path
  // below is still '/'.
  expect(await screen.findByText('desktop.native.departureFailed')).toBeInTheDocument();
  expect(router.state.location.pathname).toBe('/');

  // The dialog is no longer busy after the failure, so the same button runs the clean-up again.
  await user.click(screen.getByRole('button', { name: 'desktop.form.discard' }));
  expect(await screen.findByText('other page')).toBeInTheDocument();
  // One refused run and one successful run; keeping ran none.
  expect(cancel).toHaveBeenCalledTimes(2);
});

/** Tabs kept in the address, as a page with sections keeps them. */
function AddressTabs() {
  const { tab } = useSearch({ strict: false }) as { tab?: string };
  const navigate = useNavigate();
  // The selected tab is derived from the address alone, so a blocked navigation leaves the old tab
  // selected.
  return (
    <Tabs
      value={tab ?? 'one'}
      onValueChange={(next) => void navigate({ to: '/', search: { tab: next } as never })}
    >
      <TabsList aria-label="sections">
        <TabsTrigger value="one">one</TabsTrigger>
        <TabsTrigger value="two">two</TabsTrigger>
      </TabsList>
    </Tabs>
  );
}

// A tab that receives focus also selects itself, which here means navigating. Focus must therefore
// go to the selected tab 'one' rather than to 'two', which was clicked.
it('keep editing after a tab asked stays on the tab that was open, and asks no more', async () => {
  const user = userEvent.setup();
  const router = mount(
    <>
      <UnsavedChanges dirty />
      <AddressTabs />
    </>,
  );
  await user.click(await screen.findByRole('tab', { name: 'two' }));
  await user.click(await screen.findByRole('button', { name: 'desktop.form.keepEditing' }));
  await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  // Focus coming back to the asked-for tab would select it again, and so ask once more.
  expect(screen.getByRole('tab', { name: 'one' })).toHaveFocus();
  // Checked again after the focus has landed, since it is the returning focus that could reopen
  // the question.
  expect(screen.queryByRole('alertdialog')).toBeNull();
  expect(screen.getByRole('tab', { name: 'one' })).toHaveAttribute('aria-selected', 'true');
  expect(router.state.location.search).toEqual({});

  // Discarding lets the held push through, and the tab follows the new address.
  await user.click(screen.getByRole('tab', { name: 'two' }));
  await user.click(await screen.findByRole('button', { name: 'desktop.form.discard' }));
  await waitFor(() => expect(router.state.location.search).toEqual({ tab: 'two' }));
  expect(screen.getByRole('tab', { name: 'two' })).toHaveAttribute('aria-selected', 'true');
});

// A clean form registers nothing, so the guard lets the push pass without a dialog.
it('lets navigation through without registered work', async () => {
  const user = userEvent.setup();
  mount(<UnsavedChanges dirty={false} />);
  await user.click(await screen.findByRole('link', { name: 'away' }));
  expect(await screen.findByText('other page')).toBeInTheDocument();
  expect(screen.queryByRole('alertdialog')).toBeNull();
});
