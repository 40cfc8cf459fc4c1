/*
 * Checks the preferences file against a real temporary folder, and the window placement as plain
 * arithmetic. Reading is tested with damaged, oversized and partly valid files, to separate what
 * discards the whole file from what drops one field. Saving is tested for its permissions, its
 * leftovers and a failed rename. The placement tests pass display areas directly, with the first
 * one as the primary, so they need no screen.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import type * as fsModule from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Makes the rename of an atomic write fail, as a full or failing disk would, on the real target.
const renames = vi.hoisted(() => ({ fail: false }));
// Vitest lifts this call above the imports, so the switch it reads has to come from vi.hoisted.
// Everything except renameSync stays real.
vi.mock('node:fs', async (original) => {
  const fs = await original<typeof fsModule>();
  return {
    ...fs,
    renameSync: (from: fsModule.PathLike, to: fsModule.PathLike) => {
      if (renames.fail) throw Object.assign(new Error('EIO: i/o error, rename'), { code: 'EIO' });
      fs.renameSync(from, to);
    },
  };
});

import {
  positionWindows,
  readLocalState,
  restoreWindow,
  saveLocalState,
  type WindowState,
} from './local-state';

let folder: string;
let file: string;
beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'tovrena-state-'));
  file = path.join(folder, 'desktop-preferences.json');
});
// The folder goes after each test, so directory listings show just what that test wrote.
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/**
 * A valid window; the bad cases below each change one field, so that field alone explains the
 * refusal.
 */
const win: WindowState = {
  x: 10,
  y: 20,
  width: 1000,
  height: 700,
  maximized: false,
  fullscreen: true,
};
const defaults = { version: 1, locale: 'system' };

describe('readLocalState', () => {
  it('gives the defaults without a file', () => expect(readLocalState(file)).toEqual(defaults));

  // The first case is valid JSON padded with spaces to one byte over the limit, so only its size
  // can reject it. The torn write stops after 30 characters, inside the "window" key. A list
  // passes the object test but has no version.
  it.each([
    ['a file of 16385 bytes', JSON.stringify({ version: 1, locale: 'en' }).padEnd(16385, ' ')],
    ['version 2', JSON.stringify({ version: 2, locale: 'en' })],
    ['the locale fr', JSON.stringify({ version: 1, locale: 'fr' })],
    ['a torn write', JSON.stringify({ version: 1, locale: 'en', window: win }).slice(0, 30)],
    ['a list', '[1]'],
  ])('gives the defaults for %s', (_name, text) => {
    writeFileSync(file, text);
    expect(readLocalState(file)).toEqual(defaults);
  });

  // The window goes as a whole when one field is bad, while the locale and the notification switch
  // survive. 100001 is one past the coordinate limit.
  it.each([
    ['width 0', { ...win, width: 0 }],
    ['x 100001', { ...win, x: 100001 }],
    ['x 1.5', { ...win, x: 1.5 }],
    ['a string flag', { ...win, maximized: 'no' }],
  ])('drops a window with %s alone', (_name, window) => {
    writeFileSync(file, JSON.stringify({ version: 1, locale: 'en', notifications: false, window }));
    expect(readLocalState(file)).toEqual({ version: 1, locale: 'en', notifications: false });
  });

  it('drops a string notification switch and unknown fields', () => {
    writeFileSync(
      file,
      JSON.stringify({ version: 1, locale: 'zh-CN', notifications: 'true', x: 1, window: win }),
    );
    expect(readLocalState(file)).toEqual({ version: 1, locale: 'zh-CN', window: win });
  });
});

describe('saveLocalState', () => {
  it('writes atomically with mode 0600 and leaves no temporary file', () => {
    const state = { version: 1, locale: 'en', window: win } as const;
    // The nested folder does not exist yet, so this also shows that a save creates it.
    expect(saveLocalState(path.join(folder, 'nested', 'desktop-preferences.json'), state)).toBe(
      true,
    );
    expect(saveLocalState(file, state)).toBe(true);
    expect(readLocalState(file)).toEqual(state);
    // The mask removes the file type bits and leaves the permissions.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(readdirSync(folder).sort()).toEqual(['desktop-preferences.json', 'nested']);
  });

  it('never writes through a stale temporary file of the old fixed name', () => {
    const stale = `${file}.tmp`;
    writeFileSync(stale, 'stale');
    expect(saveLocalState(file, { version: 1, locale: 'en' })).toBe(true);
    expect(readLocalState(file).locale).toBe('en');
    // Still there after the save: the stale file was neither renamed onto the target nor cleaned
    // away.
    expect(existsSync(stale)).toBe(true);
  });

  it('answers false and keeps the old file when its write fails', () => {
    writeFileSync(file, JSON.stringify({ version: 1, locale: 'zh-CN' }));
    renames.fail = true;
    try {
      expect(saveLocalState(file, { version: 1, locale: 'en' })).toBe(false);
    } finally {
      // Reset even when the assertion throws, or later saves would fail too.
      renames.fail = false;
    }
    expect(readLocalState(file).locale).toBe('zh-CN');
    // The failed save must also remove its own temporary file.
    expect(readdirSync(folder)).toEqual(['desktop-preferences.json']);
  });
});

describe('restoreWindow', () => {
  const primary = { x: 0, y: 0, width: 1920, height: 1080 };
  // Touches the primary's right edge, so a window can lie across both.
  const second = { x: 1920, y: 0, width: 1920, height: 1080 };
  const saved = (over: Partial<WindowState>): WindowState => ({
    ...win,
    fullscreen: false,
    ...over,
  });

  // Centring gives (1920 - 1280) / 2 = 320 and (1080 - 860) / 2 = 110. The window at x 3500 may
  // start no further right than 3840 - 1000 = 2840. The one at 1420 covers 500 pixels of width on
  // both displays; the tie keeps the primary, and x becomes 1920 - 1000 = 920.
  it.each([
    [
      'no saved state: 1280 by 860 centred',
      undefined,
      [primary],
      true,
      { width: 1280, height: 860, x: 320, y: 110 },
    ],
    ['no display known', undefined, [], true, { width: 1280, height: 860, x: 0, y: 0 }],
    [
      'a small saved size is raised',
      saved({ width: 400, height: 300 }),
      [primary],
      true,
      { width: 900, height: 600, x: 10, y: 20 },
    ],
    [
      'a large saved size is lowered',
      saved({ width: 1280, height: 860 }),
      [{ x: 0, y: 0, width: 800, height: 600 }],
      true,
      { width: 800, height: 600, x: 0, y: 0 },
    ],
    [
      'a display that is gone: centred on the primary',
      saved({ x: 5000, y: 5000 }),
      [primary],
      true,
      { width: 1000, height: 700, x: 460, y: 190 },
    ],
    [
      'partly on the second display: pulled inside it',
      saved({ x: 3500, y: -50 }),
      [primary, second],
      true,
      { width: 1000, height: 700, x: 2840, y: 0 },
    ],
    [
      'equal overlap: the primary wins',
      saved({ x: 1420, y: 0 }),
      [primary, second],
      true,
      { width: 1000, height: 700, x: 920, y: 0 },
    ],
    [
      'without positioning only the size',
      saved({ x: 3500 }),
      [primary, second],
      false,
      { width: 1000, height: 700 },
    ],
  ])('%s', (_name, state, areas, position, expected) => {
    expect(restoreWindow(state, areas, position)).toEqual(expected);
  });
});

describe('positionWindows', () => {
  // An empty WAYLAND_DISPLAY counts as unset, and Windows ignores the variable. The last three
  // cases show that one sign of Wayland is enough on Linux.
  it.each([
    ['win32', { WAYLAND_DISPLAY: 'wayland-0' }, undefined, true],
    ['linux', {}, undefined, true],
    ['linux', { WAYLAND_DISPLAY: '' }, undefined, true],
    ['linux', { WAYLAND_DISPLAY: 'wayland-0' }, undefined, false],
    ['linux', { XDG_SESSION_TYPE: 'wayland' }, undefined, false],
    ['linux', {}, 'wayland', false],
  ])('%s %o %s', (platform, env, ozone, expected) => {
    expect(positionWindows(platform, env, ozone)).toBe(expected);
  });
});
