/*
 * Renders the window frame for different platforms, sidebar settings and collapse settings, and
 * checks the markers it sets, whether the drag strip appears and which requests reach the desktop
 * bridge. The collapse setting comes from a small store supplied through context, and a fake
 * desktop records the bridge calls.
 */
import { render, waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { createStore } from 'zustand/vanilla';
import type { DesktopPreferencesState } from '../navigation/desktop-preferences';
import { DesktopPreferencesContext } from '../navigation/desktop-preferences-context';
import { DesktopWindowFrame } from './desktop-window-frame';
import { installFakeDesktop } from './protection/native-test-support';

afterEach(() => vi.unstubAllGlobals());

// The last column lists the expected argument lists. Only darwin sends a request: a collapsed
// sidebar asks for false, and no sidebar asks for true.
it.each([
  ['darwin', true, true, 'collapsed', false, [[false]]],
  ['darwin', false, true, 'none', true, [[true]]],
  ['win32', false, false, 'none', true, []],
  ['linux', false, false, 'none', false, []],
  ['win32', true, false, 'expanded', false, []],
] as const)(
  '%s, sidebar %s, collapsed %s: marker %s, drag strip %s',
  async (platform, sidebar, collapsed, marker, strip, requests) => {
    const desktop = installFakeDesktop();
    const store = createStore<DesktopPreferencesState>(() => ({
      collapsed,
      lastTenantId: null,
      lastLocation: null,
      locations: {},
      openedApps: {},
      update: () => undefined,
    }));
    const { container } = render(
      <DesktopPreferencesContext value={store}>
        <DesktopWindowFrame platform={platform} sidebar={sidebar}>
          page
        </DesktopWindowFrame>
      </DesktopPreferencesContext>,
    );
    const frame = container.firstElementChild as HTMLElement;
    expect(frame.dataset.desktopWindow).toBe(platform);
    expect(frame.dataset.desktopSidebar).toBe(marker);
    expect(container.querySelector('[data-desktop-drag-region]') !== null).toBe(strip);
    // The request is sent from an effect, so it is awaited rather than read straight after the
    // render.
    await waitFor(() =>
      expect(desktop.callsOf('native.setWindowControlsVisible')).toEqual(requests),
    );
  },
);
