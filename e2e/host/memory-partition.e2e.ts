// The test channel's partition lives in memory: a value a page stores in one start of a test
// profile is not there in the next, and nothing of it is left on disk after quit.
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { expect, test } from 'vitest';
import { launchHost, quitHost, testProfile } from './launch-host';

test('what a page stores in one test-mode start is not read back by the next', async () => {
  const profile = testProfile();
  const first = await launchHost({ profile });
  try {
    await first.page.evaluate(() => localStorage.setItem('tovrena-probe', 'kept'));
    expect(await first.page.evaluate(() => localStorage.getItem('tovrena-probe'))).toBe('kept');
  } finally {
    expect(await quitHost(first)).toBe(0);
  }
  // Only the user-data folder's own files stay: no profile directory of page storage.
  const left = readdirSync(profile);
  expect(left).not.toContain('Default');
  expect(existsSync(path.join(profile, 'Memory'))).toBe(false);
  const second = await launchHost({ profile });
  try {
    expect(await second.page.evaluate(() => localStorage.getItem('tovrena-probe'))).toBeNull();
  } finally {
    await second.browser.close().catch(() => undefined);
    await second.stop();
  }
});
