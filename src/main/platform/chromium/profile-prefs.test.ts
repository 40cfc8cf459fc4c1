/*
 * Runs quietProfile on a real temporary profile folder and reads back the Preferences file it
 * leaves. One helper writes the file that was there before, makes the call and returns the parsed
 * result; the cases differ in that earlier content, from none or unusable to a full one.
 */
import { mkdtemp, readFile, rm, stat, writeFile, mkdir } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { quietProfile } from './profile-prefs';

let folder: string | undefined;
afterEach(async () => {
  // One variable holds one folder, so a test may call prefsAfter once; a second call would leave
  // the first folder behind.
  if (folder) await rm(folder, { recursive: true, force: true });
});

async function prefsAfter(existing: string | undefined): Promise<Record<string, unknown>> {
  folder = await mkdtemp(path.join(os.tmpdir(), 'tovrena-prefs-'));
  const file = path.join(folder, 'Default', 'Preferences');
  if (existing !== undefined) {
    await mkdir(path.dirname(file), { recursive: true });
    await writeFile(file, existing);
  }
  quietProfile(folder);
  // The mask drops the file-type bits, leaving the permissions.
  expect((await stat(file)).mode & 0o777).toBe(0o600);
  return JSON.parse(await readFile(file, 'utf8')) as Record<string, unknown>;
}

describe('quietProfile', () => {
  // Broken JSON throws in the parse, while the array parses but is no record; both count as empty
  // preferences.
  it.each([
    ['a new profile', undefined],
    ['a file Chromium could not read', '{not json'],
    ['a file of something else', '[1, 2]'],
  ])('turns off what a browser would ask about, in %s', async (_, existing) => {
    const prefs = await prefsAfter(existing);
    expect(prefs).toMatchObject({
      credentials_enable_service: false,
      autofill: { profile_enabled: false, credit_card_enabled: false },
      translate: { enabled: false },
      profile: { password_manager_enabled: false, exit_type: 'Normal' },
    });
  });

  it('keeps what Chromium keeps beside but the window placement, and marks a killed run as ended cleanly', async () => {
    const prefs = await prefsAfter(
      JSON.stringify({
        profile: { exit_type: 'Crashed', name: 'Person 1' },
        translate: { enabled: true },
        intl: { accept_languages: 'zh-CN' },
        browser: { app_window_placement: { maximized: true }, show_home_button: true },
      }),
    );
    // An exact comparison, so a window placement left behind would fail it.
    expect(prefs.browser).toEqual({ show_home_button: true, check_default_browser: false });
    expect(prefs.profile).toMatchObject({ exit_type: 'Normal', name: 'Person 1' });
    expect(prefs.translate).toEqual({ enabled: false });
    expect(prefs.intl).toEqual({ accept_languages: 'zh-CN' });
  });
});
