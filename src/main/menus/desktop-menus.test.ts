import path from 'node:path';
import { afterEach, expect, test, vi } from 'vitest';
import { DesktopMenus } from './desktop-menus';
import { createMemoryPlatform } from '../platform/memory';

afterEach(() => {
  vi.restoreAllMocks();
});

function menusOn(platformName: 'linux' | 'win32', trayless = false) {
  const platform = createMemoryPlatform();
  if (trayless) {
    vi.spyOn(platform.trays, 'create').mockImplementation(() => {
      throw new Error('No tray on this desktop: no StatusNotifierWatcher on the session bus');
    });
  }
  const menus = new DesktopMenus({
    platform,
    platformName,
    displayName: 'Ormel',
    appFolder: path.resolve('.'),
    locale: () => 'en',
    actions: { settings: () => undefined, quit: () => undefined, reload: () => undefined },
    showWindow: () => undefined,
  });
  return { platform, menus };
}

test.each([
  ['win32', false, true, true],
  ['linux', false, true, false],
  ['linux', true, false, false],
] as const)('on %s (trayless %s) a tray: %s, closing to it: %s', (name, trayless, has, closes) => {
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const { menus } = menusOn(name, trayless);
  menus.createTray();
  expect(menus.hasTray).toBe(has);
  expect(menus.closesToTray).toBe(closes);
  expect(errors).toHaveBeenCalledTimes(trayless ? 1 : 0);
});
