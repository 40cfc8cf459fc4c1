/*
 * Checks the sidebar's update row and its dialog: which snapshots show a row, what pressing it
 * asks of the host, and how refusals and the dialog behave. tree wraps the component in its
 * providers, show mounts that tree, and the last test rerenders it with further snapshots so that
 * component state survives. The fake desktop records requests in calls, which also lets a test
 * prove that nothing was asked.
 */
import { SidebarProvider, TooltipProvider } from '@tovrena/ui';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { UpdateSnapshot } from '@shared/updates';
import { afterEach, expect, it, vi } from 'vitest';
import { installFakeDesktop, Texts } from '../protection/native-test-support';
import { UpdateContext } from './update-context';
import { UpdateSidebar } from './update-sidebar';

// Removes the matchMedia stub that show installs, along with any other stubbed global, before the
// next test.
afterEach(() => vi.unstubAllGlobals());

const at = (status: UpdateSnapshot['status'], extra: Partial<UpdateSnapshot> = {}) => ({
  revision: 1,
  status,
  deferred: false,
  ...extra,
});

/**
 * Kept apart from show so that a rerender passes the same element structure. React then keeps the
 * open dialog's state, and only the context value differs.
 */
function tree(snapshot: UpdateSnapshot | null) {
  return (
    <Texts>
      <TooltipProvider>
        <SidebarProvider>
          <UpdateContext value={snapshot}>
            <UpdateSidebar />
          </UpdateContext>
        </SidebarProvider>
      </TooltipProvider>
    </Texts>
  );
}

function show(snapshot: UpdateSnapshot | null) {
  // The sidebar asks whether the window is narrow, and jsdom has no media queries.
  vi.stubGlobal('matchMedia', () => ({
    matches: false,
    // Listeners are accepted and dropped, so the window counts as wide for the whole test.
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
  return render(tree(snapshot));
}

// A check without a version belongs here; the test after this one shows that a known version is
// what brings the row up.
it.each([
  [null],
  [at('idle')],
  [at('checking')],
  [at('installing')],
  [at('unavailable', { reason: 'package-manager' })],
])('shows no entry for %j', (snapshot) => {
  installFakeDesktop();
  show(snapshot);
  // queryByRole gives null for a missing element where getByRole would throw, so absence can be
  // asserted.
  expect(screen.queryByRole('button')).toBeNull();
});

it('shows a background check with a known version as a disabled row', () => {
  const desktop = installFakeDesktop();
  show(at('checking', { version: '2.0.0' }));
  expect(screen.getByRole('button', { name: 'desktop.updates.checking' })).toBeDisabled();
  expect(desktop.calls).toEqual([]);
});

// Each case holds a snapshot, the row's full accessible name and the one request that pressing it
// should send.
it.each([
  [
    at('available', { version: '2.0.0' }),
    'desktop.updates.sidebarAvailable {"version":"2.0.0"}',
    'updates.download',
  ],
  [at('ready'), 'desktop.updates.sidebarReady', 'updates.install'],
  [at('failed'), 'desktop.updates.sidebarFailed', 'updates.check'],
])('for %j the row "%s" asks %s', async (snapshot, name, request) => {
  const user = userEvent.setup();
  const desktop = installFakeDesktop();
  show(snapshot);
  await user.click(screen.getByRole('button', { name }));
  // Comparing the whole list catches a second request as well as a missing one.
  await waitFor(() => expect(desktop.calls.map((call) => call.name)).toEqual([request]));
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(screen.queryByRole('alert')).toBeNull();
});

it.each([[at('downloading', { progress: 42.6 })], [at('cancelling')]])(
  'opens the update settings for %j without asking anything',
  async (snapshot) => {
    const user = userEvent.setup();
    const desktop = installFakeDesktop();
    show(snapshot);
    // No name is needed, since the row is the only button until the dialog opens; a second one
    // would make getByRole throw.
    await user.click(screen.getByRole('button'));
    const dialog = await screen.findByRole('dialog', { name: 'desktop.updates.title' });
    expect(
      within(dialog).getByRole('button', { name: 'desktop.action.cancel' }),
    ).toBeInTheDocument();
    // Opening the dialog must not cancel anything by itself; that takes the cancel button inside
    // it.
    expect(desktop.calls).toEqual([]);
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  },
);

it('shows a refused request beside the row, and hides it when the row is pressed again', async () => {
  const user = userEvent.setup();
  // The fake handler calls through this variable, so the host's behaviour can change midway
  // without installing the desktop again.
  let answer: () => unknown = () => {
    throw new Error('Desktop updates unavailable');
  };
  installFakeDesktop({ 'updates.install': () => answer() });
  show(at('ready'));
  const row = screen.getByRole('button', { name: 'desktop.updates.sidebarReady' });
  await user.click(row);
  expect(await screen.findByRole('alert')).toHaveTextContent('desktop.updates.failed');
  // This promise never settles, so the missing alert proves that the press itself cleared it and
  // not a later answer.
  answer = () => new Promise(() => undefined);
  await user.click(row);
  expect(screen.queryByRole('alert')).toBeNull();
});

it('keeps its open dialog while a check from it hides the row, until the member closes it', async () => {
  const user = userEvent.setup();
  installFakeDesktop();
  const view = show(at('downloading', { progress: 10 }));
  await user.click(screen.getByRole('button'));
  await screen.findByRole('dialog', { name: 'desktop.updates.title' });
  const again = (snapshot: UpdateSnapshot) => view.rerender(tree(snapshot));
  again(at('failed'));
  // Without a version this status hides the row, and the dialog has to stay open regardless.
  again(at('checking'));
  const dialog = screen.getByRole('dialog', { name: 'desktop.updates.title' });
  expect(within(dialog).getByRole('status')).toHaveTextContent('desktop.updates.checking');
  again(at('idle'));
  // Reads the element found before the rerender, so it would still hold the old text if the dialog
  // had been mounted anew.
  expect(within(dialog).getByRole('status')).toHaveTextContent('desktop.updates.idle');
  await user.keyboard('{Escape}');
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  expect(screen.queryByRole('button')).toBeNull();
});
