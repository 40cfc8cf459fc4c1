/*
 * Drives the provider from both ends: a fake desktop pushes host events, and UnsavedChanges
 * registers or clears work in the page. The departure tests read the recorded respondToDeparture
 * calls, in order, next to what the dialog shows. The unload tests dispatch a beforeunload event
 * and look at whether it was cancelled, and the last one watches the document and window events
 * that a resume sets off.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UnsavedChanges } from '../../navigation/unsaved-changes';
import { DesktopNativeProvider } from './desktop-native-provider';
import { installFakeDesktop, Texts } from './native-test-support';

/**
 * The provider drops departures whose id fails isDepartureId, so the tests need one that passes.
 */
const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';

/**
 * The fake goes in before the render, because the provider looks for the bridge when its effects
 * run.
 */
function mount(dirty: boolean) {
  const desktop = installFakeDesktop();
  render(
    <Texts>
      <DesktopNativeProvider>
        <UnsavedChanges dirty={dirty} />
      </DesktopNativeProvider>
    </Texts>,
  );
  return desktop;
}

afterEach(() => vi.unstubAllGlobals());

describe('departures', () => {
  // Columns: case name, dirty form, host transfers, expected answer. Either kind of activity alone
  // is enough for 'waiting'.
  it.each([
    ['nothing registered, no transfers', false, false, 'leave'],
    ['host transfers only', false, true, 'waiting'],
    ['a dirty form', true, false, 'waiting'],
  ])('%s answers %s', async (_name, dirty, transfers, answer) => {
    const desktop = mount(dirty);
    // The provider subscribes before it calls ready, so once this call is recorded a pushed event
    // has a listener.
    await waitFor(() => expect(desktop.callsOf('native.ready')).toHaveLength(1));
    act(() => desktop.push({ type: 'departure', id: ID, reason: 'quit', transfers }));
    await waitFor(() =>
      expect(desktop.callsOf('native.respondToDeparture')).toEqual([[ID, answer]]),
    );
    // The dialog's code loads when it is first asked.
    await waitFor(() =>
      expect(screen.queryByRole('alertdialog') !== null).toBe(answer === 'waiting'),
    );
  });

  it('keeps the dialog with the failure notice when leaving fails, and retries the same id', async () => {
    const user = userEvent.setup();
    const desktop = mount(true);
    await waitFor(() => expect(desktop.callsOf('native.ready')).toHaveLength(1));
    act(() => desktop.push({ type: 'departure', id: ID, reason: 'quit' }));
    const dialog = await screen.findByRole('alertdialog');
    // Just 'leave' is refused, so the answer 'stay' would still succeed.
    desktop.answer('native.respondToDeparture', (_id, answer) => {
      if (answer === 'leave') throw new Error('Desktop departure unavailable');
    });
    await user.click(screen.getByRole('button', { name: 'desktop.native.leave' }));
    expect(await screen.findByText('desktop.native.departureFailed')).toBeInTheDocument();
    expect(dialog).toBeInTheDocument();
    desktop.answer('native.respondToDeparture', () => null);
    await user.click(screen.getByRole('button', { name: 'desktop.native.leave' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // The failed leave keeps its id pending, so the second click sends the same id without a new
    // push from the host.
    expect(desktop.callsOf('native.respondToDeparture')).toEqual([
      [ID, 'waiting'],
      [ID, 'leave'],
      [ID, 'leave'],
    ]);
  });

  it('answers stay for keep editing and for Escape', async () => {
    const user = userEvent.setup();
    const desktop = mount(true);
    await waitFor(() => expect(desktop.callsOf('native.ready')).toHaveLength(1));
    act(() => desktop.push({ type: 'departure', id: ID, reason: 'reload' }));
    await user.click(await screen.findByRole('button', { name: 'desktop.form.keepEditing' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // The same id can be asked again, because the finished answer cleared the pending departure.
    act(() => desktop.push({ type: 'departure', id: ID, reason: 'reload' }));
    await screen.findByRole('alertdialog');
    // Escape closes the dialog through its open-change handler, which gives the same answer as the
    // keep button.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    const answers = desktop.callsOf('native.respondToDeparture').map(([, answer]) => answer);
    expect(answers).toEqual(['waiting', 'stay', 'waiting', 'stay']);
  });

  it('refuses the page unload only while work is registered and leaving was not chosen', async () => {
    const { rerender } = render(
      <Texts>
        <DesktopNativeProvider>
          <UnsavedChanges dirty />
        </DesktopNativeProvider>
      </Texts>,
    );
    installFakeDesktop();
    // The event has to be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false.
    const unload = () => {
      const event = new Event('beforeunload', { cancelable: true });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(unload()).toBe(true);
    // The same tree with dirty set to false: the work is cleared while the provider stays mounted.
    rerender(
      <Texts>
        <DesktopNativeProvider>
          <UnsavedChanges dirty={false} />
        </DesktopNativeProvider>
      </Texts>,
    );
    expect(unload()).toBe(false);
  });

  it('in a browser, with no bridge at all, the browser itself asks before a dirty page unloads', () => {
    render(
      <Texts>
        <DesktopNativeProvider>
          <UnsavedChanges dirty />
        </DesktopNativeProvider>
      </Texts>,
    );
    // Confirms the premise, since a desktop stub left over from another test would make this a
    // different case.
    expect((globalThis as { desktop?: unknown }).desktop).toBeUndefined();
    const event = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
  });

  it('replays a resume as a visibility change, and as online only while online', async () => {
    const desktop = mount(false);
    await waitFor(() => expect(desktop.callsOf('native.ready')).toHaveLength(1));
    const seen: string[] = [];
    document.addEventListener('visibilitychange', () => seen.push('visibility'));
    window.addEventListener('online', () => seen.push('online'));
    // The getter is replaced so the test can switch between online and offline.
    const online = vi.spyOn(navigator, 'onLine', 'get');
    online.mockReturnValue(true);
    act(() => desktop.push({ type: 'resume' }));
    online.mockReturnValue(false);
    act(() => desktop.push({ type: 'resume' }));
    // The first resume, online, gives both events; the second, offline, gives just the visibility
    // change.
    expect(seen).toEqual(['visibility', 'online', 'visibility']);
  });
});
