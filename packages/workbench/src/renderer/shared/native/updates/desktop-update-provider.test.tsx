/*
 * Tests the update provider against a fake desktop that answers the state request and pushes
 * events. Both routes feed one snapshot, which decides what the settings show and whether the
 * window is covered.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { installFakeDesktop, Texts } from '../protection/native-test-support';
import { DesktopUpdateProvider } from './desktop-update-provider';
import { UpdateSettings } from './update-settings';

afterEach(() => vi.unstubAllGlobals());

// The state request is held open so that the push with revision 6 lands first; the late answer
// with revision 5 must then be dropped.
it('keeps the highest revision when the state answer arrives after a newer push', async () => {
  let answer: (value: unknown) => void = () => undefined;
  const desktop = installFakeDesktop({
    'updates.getState': () => new Promise((resolve) => (answer = resolve)),
  });
  render(
    <Texts>
      <DesktopUpdateProvider>
        <UpdateSettings />
      </DesktopUpdateProvider>
    </Texts>,
  );
  expect(screen.getByRole('status')).toHaveTextContent('desktop.loading');
  act(() =>
    desktop.push({ type: 'updates', snapshot: { revision: 6, status: 'ready', deferred: false } }),
  );
  // Resolving inside an async act lets the promise callbacks and the resulting render finish
  // before the assertions.
  await act(async () => answer({ revision: 5, status: 'idle', deferred: false }));
  expect(screen.getByRole('status')).toHaveTextContent('desktop.updates.ready');
  expect(screen.getByRole('button', { name: 'desktop.updates.install' })).toBeEnabled();
});

it('covers the window while installing and gives it back when the install fails', async () => {
  const desktop = installFakeDesktop({
    'updates.getState': () => ({ revision: 1, status: 'installing', deferred: false }),
  });
  render(
    <Texts>
      <DesktopUpdateProvider>
        <button type="button">behind</button>
      </DesktopUpdateProvider>
    </Texts>,
  );
  const dialog = await screen.findByRole('dialog');
  expect(dialog).toHaveTextContent('desktop.updates.installing');
  // The covered content stays mounted but inert, so it is found by text here.
  expect(screen.getByText('behind', { ignore: false }).closest('[inert]')).not.toBeNull();
  act(() =>
    desktop.push({ type: 'updates', snapshot: { revision: 2, status: 'failed', deferred: false } }),
  );
  // A newer snapshot with another status closes the dialog and lifts the inert state.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  expect(screen.getByRole('button', { name: 'behind' }).closest('[inert]')).toBeNull();
});
