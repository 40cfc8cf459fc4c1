// The host on a desktop whose keyring stays locked: the Secret Service hands out an unlock prompt
// that nobody answers, so the keyring call never returns. The window shows its own frame saying it
// waits for the keyring, and every way of ending (the window's close, the quit key, SIGTERM, SIGINT,
// Control+C on `npm start`) ends the host, Chromium and the service within seconds; the next start
// starts.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { LocalService } from '../../packages/local-service/src/index';
import { expectAccessible } from '../support/axe';
import { describeFaults, layoutFaults } from '../support/layout';
import { startTestDesktop, type TestDesktop } from '../support/linux-desktop';
import { movedPorts, npmStart } from '../support/npm-start';
import { run, startDisplay } from '../support/virtual-display';
import { hostEnv as serviceEnv, startTestService, WAIT } from '../support/workbench';
import {
  debuggingPort,
  documentPage,
  launchHost,
  testProfile,
  type RunningHost,
} from '../host/launch-host';

const WAITING = /Waiting for your keyring to be unlocked/;
// What "within a few seconds" allows on a busy machine; the keyring never answers at all.
const ENDS_MS = 8000;

let service: LocalService;
let desktop: TestDesktop;
let screen: { display: string; stop: () => void };
const profiles: string[] = [];

beforeAll(async () => {
  [service, desktop, screen] = await Promise.all([
    startTestService(),
    startTestDesktop({ services: false, keyring: 'locked' }),
    startDisplay('1920x1080'),
  ]);
}, 60_000);

afterAll(async () => {
  await service?.close();
  await desktop?.close();
  screen?.stop();
  for (const profile of profiles) rmSync(profile, { recursive: true, force: true });
});

function newProfile(): string {
  const profile = testProfile();
  profiles.push(profile);
  return profile;
}

/** The desktop's environment with its store in the (locked) Secret Service. */
function lockedEnv(): NodeJS.ProcessEnv {
  return {
    ...desktop.env,
    LANG: 'en_US.UTF-8',
    LANGUAGE: 'en_US',
    TOVRENA_DESKTOP_TEST_DESKTOP: 'system',
    TOVRENA_DESKTOP_TEST_NATIVE_STORAGE: '1',
  };
}

const display = () => ({ ...process.env, DISPLAY: screen.display });

/** The processes started under `pid`, however deep. */
function descendants(pid: number): number[] {
  const parents = new Map<number, number[]>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // The parent is the second field after the command's closing parenthesis.
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      parents.set(parent, [...(parents.get(parent) ?? []), Number(name)]);
    } catch {
      // Ended meanwhile.
    }
  }
  const found: number[] = [];
  const walk = (at: number) => {
    for (const child of parents.get(at) ?? []) {
      found.push(child);
      walk(child);
    }
  };
  walk(pid);
  return found;
}

function alive(pid: number): boolean {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2)[0] !== 'Z';
  } catch {
    return false;
  }
}

/** Forgets what the keyring was asked, before a start. */
function freshKeyring(): void {
  desktop.lockedKeyring!.calls.length = 0;
}

/** The window says it waits for the keyring, and the keyring call is blocked on its prompt. */
async function waitingFrame(page: Page): Promise<void> {
  await page.getByRole('status').getByText(WAITING).waitFor(WAIT);
  await expect.poll(() => desktop.lockedKeyring!.calls.includes('Prompt'), WAIT).toBe(true);
}

/** Ends what `end` asks to end and waits for `pid` and all it started to be gone; the time it took. */
async function endedWithin(pid: number, end: () => void): Promise<number> {
  const started = descendants(pid);
  expect(started.length).toBeGreaterThan(1);
  const begun = Date.now();
  end();
  const deadline = begun + ENDS_MS;
  while ([pid, ...started].some(alive)) {
    if (Date.now() > deadline) {
      const left = [pid, ...started].filter(alive);
      throw new Error(`still running after ${ENDS_MS} ms: ${left.join(' ')}`);
    }
    await sleep(50);
  }
  return Date.now() - begun;
}

async function startHeaded(profile: string): Promise<RunningHost> {
  rmSync(path.join(profile, 'DevToolsActivePort'), { force: true });
  freshKeyring();
  const host = await launchHost({
    profile,
    env: {
      ...serviceEnv(service),
      ...lockedEnv(),
      DISPLAY: screen.display,
      TOVRENA_DESKTOP_TEST_HEADED: '1',
    },
  });
  await waitingFrame(host.page);
  return host;
}

function xdotool(args: string[]): void {
  expect(spawnSync('xdotool', args, { env: display() }).status).toBe(0);
}

const ENDINGS: [string, (host: RunningHost) => void][] = [
  [
    'closing the window',
    () => {
      const [window] = run('wmctrl', ['-l'], display()).split('\n').filter(Boolean);
      expect(
        spawnSync('wmctrl', ['-i', '-c', window!.split(/\s+/)[0]!], { env: display() }).status,
      ).toBe(0);
    },
  ],
  ['the quit key', () => xdotool(['key', 'ctrl+q'])],
  ['SIGTERM', (host) => host.child.kill('SIGTERM')],
  ['SIGINT', (host) => host.child.kill('SIGINT')],
];

describe('a keyring that stays locked', () => {
  test('the window shows its frame waiting for the keyring, accessible at every width', async () => {
    freshKeyring();
    const host = await launchHost({
      profile: newProfile(),
      env: { ...serviceEnv(service), ...lockedEnv() },
    });
    try {
      await waitingFrame(host.page);
      await expectAccessible(host.page, 'keyring wait');
      const faults: string[] = [];
      for (const width of [1024, 1440, 1920]) {
        await host.page.setViewportSize({ width, height: 900 });
        faults.push(...describeFaults(`keyring wait at ${width}`, await layoutFaults(host.page)));
      }
      expect(faults).toEqual([]);
    } finally {
      await host.browser.close().catch(() => undefined);
      await endedWithin(host.child.pid!, () => host.child.kill('SIGTERM'));
    }
  }, 90_000);

  test.each(ENDINGS)(
    '%s ends the host and all it started; the next start starts',
    async (_, end) => {
      const profile = newProfile();
      const first = await startHeaded(profile);
      await first.browser.close();
      await endedWithin(first.child.pid!, () => end(first));
      const again = await startHeaded(profile);
      await again.browser.close();
      await endedWithin(again.child.pid!, () => again.child.kill('SIGTERM'));
    },
    120_000,
  );
});

describe('npm start on a locked keyring', () => {
  test('Control+C ends the service, the host and Chromium; the next npm start starts', async () => {
    const { args } = await movedPorts();
    const profile = newProfile();
    for (const round of ['first', 'next']) {
      rmSync(path.join(profile, 'DevToolsActivePort'), { force: true });
      freshKeyring();
      const { child, output } = npmStart(profile, args, lockedEnv());
      try {
        const port = await debuggingPort(profile, child, output, 60_000);
        const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
        await waitingFrame(await documentPage(browser));
        await browser.close();
        // As a terminal's Control+C: to the whole foreground group.
        await endedWithin(child.pid!, () => process.kill(-child.pid!, 'SIGINT'));
      } catch (error) {
        throw new Error(`${round} npm start: ${String(error)}\n${output()}`, { cause: error });
      } finally {
        // Whatever of this start's group is left, on a failure.
        try {
          process.kill(-child.pid!, 'SIGKILL');
        } catch {
          // None is left.
        }
      }
    }
  }, 180_000);
});
