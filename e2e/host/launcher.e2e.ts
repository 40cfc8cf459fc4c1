// The launcher's own flags, a Chromium that ends on a switch the user gave, and the host's log in
// its profile, on the built host.
import { existsSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { afterAll, expect, test } from 'vitest';
import { launchHost, quitHost, spawnHost, testProfile } from './launch-host';

/**
 * Each profile is noted here as it is made, so the folders are removed even when a test fails
 * before its end.
 */
const profiles: string[] = [];
afterAll(() => {
  for (const profile of profiles) rmSync(profile, { recursive: true, force: true });
});

function newProfile(): string {
  const profile = testProfile();
  profiles.push(profile);
  return profile;
}

/** Runs the host to its end; its exit code and what it said. */
async function runHost(profile: string, args: string[]) {
  const { child, output } = spawnHost(profile, args);
  // The code is null when a signal ended the process, so the tests' checks for 0 or 1 also fail on
  // a killed host.
  const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
  return { code, output: output() };
}

const manifest = JSON.parse(
  readFileSync(new URL('../../package.json', import.meta.url), 'utf8'),
) as { version: string };

test('--help and --version are answered by the launcher, and start nothing', async () => {
  const profile = newProfile();
  const help = await runHost(profile, ['--help']);
  expect(help.code).toBe(0);
  // Without the m flag, ^ matches only the very start of the output, so a line printed before the
  // usage text fails this.
  expect(help.output).toMatch(/^Usage: tovrena-desktop \[LINK\]\n/);
  expect(help.output).toContain('a tovrena-test:// link');
  expect(help.output).toContain(`Profile: ${profile}\n`);
  expect(help.output).toContain(`Log:     ${path.join(profile, 'host.log')} `);

  const version = await runHost(profile, ['--version']);
  // The whole output is compared, so one extra line beside the version fails too.
  expect(version).toEqual({ code: 0, output: `tovrena-desktop ${manifest.version}\n` });
  // No browser ran on the profile.
  expect(existsSync(path.join(profile, 'Default'))).toBe(false);
  // A host that starts writes this log, as the last test shows, so its absence means that none
  // did.
  expect(existsSync(path.join(profile, 'host.log'))).toBe(false);
}, 30_000);

test('a Chromium that ends at once on a switch given is reported as that', async () => {
  const profile = newProfile();
  // Chromium prints its version and ends.
  const ended = await runHost(profile, ['--product-version']);
  expect(ended.code).toBe(1);
  expect(ended.output).toContain(
    'tovrena-desktop: Chromium ended at once on the switches given: --product-version; ' +
      'start without them',
  );
  expect(ended.output).not.toMatch(/reinstall|could not start/i);
}, 60_000);

test('the host keeps what it says in a log in its profile, for the user alone', async () => {
  const host = await launchHost({ profile: newProfile() });
  await expect.poll(() => host.output(), { timeout: 30_000 }).toContain('window up');
  const log = path.join(host.profile, 'host.log');
  // The mask drops the file type bits: a regular file's mode 0o100600 becomes 0o600, which is read
  // and write for the owner and nothing for group or others.
  expect(statSync(log).mode & 0o777).toBe(0o600);
  const kept = readFileSync(log, 'utf8');
  // The m flag lets the line stand anywhere in the log, behind a timestamp ending in Z.
  expect(kept).toMatch(/^\S+Z tovrena-desktop window up \(headless\); debugging endpoint ws:/m);
  expect(await quitHost(host)).toBe(0);
  await host.stop();
}, 60_000);
