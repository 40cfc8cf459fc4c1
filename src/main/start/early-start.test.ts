import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, expect, test, vi } from 'vitest';
import { bringForward, hostStart, startEarly } from './early-start';
import { prepareHost } from './host-setup';
import { createChromiumPlatform } from '../platform/chromium/index';
import type { EarlyChromium } from '../platform/chromium/early';
import { killChromium } from '../platform/chromium/launch';
import { UNPACKAGED_SETTINGS } from '../testing/unpackaged-samples';

// A start from the checkout's host entry, which reads its places from where the entry lies.
const HOST_ENTRY = new URL('../index.ts', import.meta.url).href;
const folders: string[] = [];
const early: EarlyChromium[] = [];
afterEach(() => {
  for (const each of early.splice(0)) {
    each.releaseSignals();
    each.lock?.release();
    if (each.started) killChromium(each.started.child);
  }
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

// A stand-in browser that notes each start and its arguments, then ends without listening.
function fakeBrowser(): { env: NodeJS.ProcessEnv; starts: () => string[][] } {
  const folder = mkdtempSync(path.join(tmpdir(), 'tovrena-early-'));
  folders.push(folder);
  const log = path.join(folder, 'starts.log');
  const executable = path.join(folder, 'chromium');
  writeFileSync(executable, `#!/bin/sh\nprintf '%s\\n' "$@" -- >> '${log}'\nsleep 0.2\n`);
  chmodSync(executable, 0o755);
  writeFileSync(log, '');
  return {
    // The development channel on a fresh configuration folder, as a new user's start.
    env: {
      PATH: process.env.PATH,
      HOME: folder,
      XDG_CONFIG_HOME: folder,
      CHROMIUM_PATH: executable,
    },
    starts: () =>
      readFileSync(log, 'utf8')
        .split('--\n')
        .filter(Boolean)
        .map((start) => start.split('\n').filter(Boolean)),
  };
}

// The stand-in notes its start once it runs, which on a busy machine may be a moment later.
async function noted(browser: ReturnType<typeof fakeBrowser>, count: number): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (browser.starts().length < count) {
    if (Date.now() > deadline) throw new Error(`no ${count} starts noted`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

// The entry's part of a start: the host's environment, and the browser started early on it.
async function startedEarly(
  env: NodeJS.ProcessEnv,
): Promise<{ hostEnv: NodeJS.ProcessEnv; given: EarlyChromium }> {
  const start = hostStart(env, HOST_ENTRY);
  const given = await startEarly({ ...start, headless: true });
  if (!given) throw new Error('no early start');
  early.push(given);
  return { hostEnv: start.env, given };
}

// The host's own start up to the launch, on the platform that is given the early start.
async function launchHost(env: NodeJS.ProcessEnv, given: EarlyChromium, extra: string[] = []) {
  const platform = createChromiumPlatform({
    env,
    headless: true,
    exitProcess: false,
    chromiumArgs: extra,
    early: given,
  });
  prepareHost(platform, env);
  const locked = await platform.app.requestSingleInstanceLock();
  const launched = locked
    ? await platform.app.whenReady().catch((error: Error) => error)
    : undefined;
  return { platform, locked, launched };
}

test('the host takes over the browser the entry started when its launch is the same', async () => {
  const browser = fakeBrowser();
  const { hostEnv, given } = await startedEarly(browser.env);
  expect(given.lock).toBeDefined();
  const { locked, launched } = await launchHost(hostEnv, given);
  expect(locked).toBe(true);
  // The stand-in never listens: the launch fails, on the one browser started.
  expect(launched).toBeInstanceOf(Error);
  expect(browser.starts()).toHaveLength(1);
  const args = browser.starts()[0]!;
  expect(args).toContain('--remote-debugging-pipe');
  expect(args).toContain('--remote-debugging-port=0');
  expect(args.find((arg) => arg.startsWith('--user-data-dir='))).toBe(
    `--user-data-dir=${path.join(browser.env.XDG_CONFIG_HOME!, 'Tovrena Desktop development-desktop-v1')}`,
  );
});

test('a launch that differs ends the early browser and starts its own', async () => {
  const browser = fakeBrowser();
  const { hostEnv, given } = await startedEarly(browser.env);
  await noted(browser, 1);
  await launchHost(hostEnv, given, ['--lang=fr']);
  const starts = browser.starts();
  expect(starts).toHaveLength(2);
  expect(starts[0]).not.toContain('--lang=fr');
  expect(starts[1]).toContain('--lang=fr');
  expect(given.started?.child.exitCode !== null || given.started?.child.signalCode !== null).toBe(
    true,
  );
});

test('a second start hands its command line over once, and starts no browser', async () => {
  const browser = fakeBrowser();
  const { given: first } = await startedEarly(browser.env);
  const { hostEnv, given: second } = await startedEarly(browser.env);
  expect(second.lock).toBeUndefined();
  expect(second.started).toBeUndefined();
  const { locked } = await launchHost(hostEnv, second);
  expect(locked).toBe(false);
  await noted(browser, 1);
  expect(browser.starts()).toHaveLength(1);
  // What came before the first instance listened reaches it when it does.
  const handed: string[][] = [];
  first.listen((handover) => handed.push(handover.argv));
  expect(handed).toHaveLength(1);
});

// An installed package's layout under a prefix of the test's own: the host's folder, with or
// without the marker the package build writes beside it.
function installed(marker: string | undefined): { prefix: string; entry: string } {
  const prefix = mkdtempSync(path.join(tmpdir(), 'tovrena-installed-'));
  folders.push(prefix);
  const here = path.join(prefix, 'dist', 'main');
  mkdirSync(here, { recursive: true });
  if (marker !== undefined) writeFileSync(path.join(here, 'package-build.json'), marker);
  return { prefix, entry: pathToFileURL(path.join(here, 'index.cjs')).href };
}

test.each([
  [
    'the marker beside the installed host',
    '{"configuration":{"apiBaseUrl":"https://a.test"}}',
    true,
  ],
  ['a marker that does not parse', '{', true],
  ['no marker', undefined, false],
])('a build is packaged by where it lies: %s', (_, marker, packaged) => {
  const { prefix, entry } = installed(marker);
  const start = hostStart({ PATH: process.env.PATH, ...UNPACKAGED_SETTINGS }, entry, prefix);
  expect(start.packaged !== undefined).toBe(packaged);
  expect(start.testing).toBe(!packaged);
  // The same files outside the prefix are a checkout's.
  expect(hostStart({}, entry, path.join(prefix, 'elsewhere')).packaged).toBeUndefined();
  if (!packaged) return;
  for (const name of Object.keys(UNPACKAGED_SETTINGS)) expect(start.env).not.toHaveProperty(name);
  expect(start.env.PATH).toBe(process.env.PATH);
  expect(start.packaged?.configuration).toEqual(
    marker === '{' ? null : { apiBaseUrl: 'https://a.test' },
  );
});

test('a packaged build starts the browser on the release profile whatever the test variables say', async () => {
  const browser = fakeBrowser();
  const { prefix, entry } = installed('{"configuration":{}}');
  const start = hostStart({ ...browser.env, ...UNPACKAGED_SETTINGS }, entry, prefix);
  const given = await startEarly({ ...start, headless: true });
  if (!given) throw new Error('no early start');
  early.push(given);
  await noted(browser, 1);
  const args = browser.starts()[0]!;
  expect(args).toContain(
    `--user-data-dir=${path.join(browser.env.XDG_CONFIG_HOME!, 'Tovrena Desktop-desktop-v1')}`,
  );
  expect(args.filter((arg) => arg.includes('spki'))).toEqual([]);
});

test('bringing forward takes nothing when none runs, and names the running one’s service', async () => {
  const browser = fakeBrowser();
  const start = hostStart(browser.env, HOST_ENTRY);
  expect(await bringForward(start)).toBe(false);
  // Nothing was kept: a start after it takes the lock and starts its browser.
  const { given } = await startedEarly(browser.env);
  expect(given.lock).toBeDefined();
  given.lock!.describe('the service at http://127.0.0.1:47787');
  const said = vi.spyOn(console, 'log').mockImplementation(() => {});
  try {
    expect(await bringForward(start)).toBe(true);
    expect(said.mock.calls).toEqual([
      [
        'tovrena-desktop was already running: its window was brought forward; ' +
          'it uses the service at http://127.0.0.1:47787',
      ],
    ]);
  } finally {
    said.mockRestore();
  }
  await noted(browser, 1);
  expect(browser.starts()).toHaveLength(1);
});
