import { describe, expect, it, vi } from 'vitest';
import { runMenuRole } from './menu-roles';
import type { DesktopApp, DesktopWindow, MenuRole } from '../port';

function fakes(fullScreen: boolean) {
  const calls: string[] = [];
  // Name and arguments are joined by spaces, so setFullScreen(true) is logged as "setFullScreen
  // true", while a call without arguments leaves just its name.
  const record = (name: string) =>
    vi.fn((...args: unknown[]) => void calls.push([name, ...args].join(' ')));
  const app = { quit: record('quit') } as unknown as DesktopApp;
  const window = {
    close: record('close'),
    minimize: record('minimize'),
    setFullScreen: record('setFullScreen'),
    isFullScreen: () => fullScreen,
    webContents: { reload: record('reload'), toggleDevTools: record('toggleDevTools') },
  } as unknown as DesktopWindow;
  return { app, window, calls };
}

describe('runMenuRole', () => {
  it.each<{ role: MenuRole; fullScreen?: boolean; calls: string[] }>([
    { role: 'quit', calls: ['quit'] },
    { role: 'close', calls: ['close'] },
    { role: 'minimize', calls: ['minimize'] },
    { role: 'reload', calls: ['reload'] },
    { role: 'toggleDevTools', calls: ['toggleDevTools'] },
    { role: 'togglefullscreen', fullScreen: false, calls: ['setFullScreen true'] },
    { role: 'togglefullscreen', fullScreen: true, calls: ['setFullScreen false'] },
    { role: 'about', calls: [] },
    { role: 'zoomIn', calls: [] },
  ])('$role (full screen: $fullScreen) does $calls', ({ role, fullScreen, calls }) => {
    // Rows that leave out the state start windowed.
    const fake = fakes(fullScreen ?? false);
    runMenuRole(fake.app, role, fake.window);
    expect(fake.calls).toEqual(calls);
  });
});
