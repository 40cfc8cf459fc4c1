/*
 * Drives the updates service through its checks, downloads and installs against a scripted engine
 * and a fake clock. A test sends requests or moves the clock, the service calls the fake engine,
 * and the test reads the result from the snapshot, the published events and the recorded quits.
 * The script's check can be replaced in mid-test to change what the engine finds next. Cases about
 * background checks call start() first; the others work by requests alone, so no schedule
 * interferes.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { isUpdateRequest, type UpdateEvent, type UpdateSnapshot } from '@shared/updates';
import type {
  CancellationToken,
  UpdateCheck,
  UpdateEngine,
  UpdateEngineEvents,
} from '../platform/port';
import { createDesktopUpdates } from './update-runtime';
import { DesktopUpdates, checkDelay, updateAvailability } from './updates';

type Script = { check: () => Promise<UpdateCheck | null> };

/**
 * Returns the engine together with the handles that steer it. The engine reads script.check at
 * each call, so a test may replace it after the service has been built.
 */
function fakeEngine(variant: UpdateEngine['variant'] = 'appimage') {
  // Holds one listener for each event; a later registration for the same event replaces the
  // earlier one.
  const listeners: { [K in keyof UpdateEngineEvents]?: UpdateEngineEvents[K] } = {};
  // Does nothing until downloadUpdate puts in the function that settles its promise, so a test
  // must wait for the download to start before finishing it.
  let finishDownload: (ok: boolean) => void = () => undefined;
  const script: Script = { check: async () => ({ updateAvailable: true, version: '2.0.0' }) };
  const quits: unknown[] = [];
  const engine: UpdateEngine = {
    variant,
    feedSettingsPath: '/app/resources/app-update.yml',
    configure: () => undefined,
    getSettings: () => ({
      autoDownload: false,
      autoInstallOnAppQuit: false,
      autoRunAppAfterInstall: false,
      forceDevUpdateConfig: false,
      logging: false,
    }),
    checkForUpdates: () => script.check(),
    createCancellationToken: (): CancellationToken => {
      const token = { cancelled: false, cancel: () => (token.cancelled = true) };
      return token;
    },
    downloadUpdate: (token) =>
      new Promise<void>((resolve, reject) => {
        finishDownload = (ok) => (ok ? resolve() : reject(new Error('x')));
        // The token has no cancel event, so the fake looks at it every millisecond. Under fake
        // timers this runs only when the clock is advanced, and a cancelled download stays pending
        // until then.
        const poll = setInterval(() => {
          if (!token.cancelled) return;
          clearInterval(poll);
          reject(new Error('cancelled'));
        }, 1);
      }),
    quitAndInstall: (o) => void quits.push(o),
    on: (event, listener) => {
      (listeners as Record<string, unknown>)[event] = listener;
      return () => undefined;
    },
  };
  return {
    engine,
    script,
    quits,
    emitError: () => listeners.error?.(new Error('engine')),
    progress: (p: number) => listeners['download-progress']?.(p),
    finishDownload: (ok: boolean) => finishDownload(ok),
  };
}

function service(overrides: { random?: () => number } = {}) {
  const fake = fakeEngine();
  const events: UpdateEvent[] = [];
  let installs = 0;
  // The options leave out the availability decision: a null reason and an engine make the service
  // usable at once. Install requests are only counted, so a test can tell asking to leave from
  // really quitting.
  const updates = new DesktopUpdates({
    engine: fake.engine,
    reason: null,
    publish: (e) => events.push(e),
    requestInstall: () => (installs += 1),
    now: () => Date.now(),
    random: overrides.random ?? (() => 0.5),
  });
  const status = () => updates.snapshot().status;
  return { ...fake, updates, events, status, installs: () => installs };
}

beforeEach(() => {
  // The service's now() reads the same faked Date, so the time since the last check and the timers
  // move together.
  vi.useFakeTimers({ now: 1_000_000_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('availability', () => {
  // Each of the first three rows has its own reason. The Linux row differs from the usable one
  // only in appImage, which shows that feed settings alone are not enough there.
  test.each([
    [{ platform: 'darwin', packaged: false, feedSettings: true, appImage: false }, 'development'],
    [{ platform: 'linux', packaged: true, feedSettings: true, appImage: false }, 'package-manager'],
    [{ platform: 'win32', packaged: true, feedSettings: false, appImage: false }, 'unconfigured'],
    [{ platform: 'linux', packaged: true, feedSettings: true, appImage: true }, null],
  ] as const)('%j gives %s', (input, reason) => {
    expect(updateAvailability(input)).toBe(reason);
  });

  // The environment and feed settings both look like an AppImage here, so only the engine's
  // variant can give the reason.
  test('a Linux engine that is not the AppImage variant is a package manager build', async () => {
    const { engine } = fakeEngine('other');
    const updates = createDesktopUpdates({
      app: { isPackaged: true, platform: 'linux' },
      engine,
      env: { APPIMAGE: '/x.AppImage' },
      exists: () => true,
      publish: () => undefined,
      install: () => undefined,
    });
    expect(updates.snapshot()).toStrictEqual({
      revision: 0,
      status: 'unavailable',
      reason: 'package-manager',
      deferred: false,
    });
    await expect(updates.request({ operation: 'check' })).rejects.toThrow('Updates unavailable');
  });

  test('requests carry exactly one known operation', () => {
    expect(isUpdateRequest({ operation: 'defer' })).toBe(true);
    expect(isUpdateRequest({ operation: 'defer', x: 1 })).toBe(false);
    expect(isUpdateRequest({ operation: 'restart' })).toBe(false);
  });
});

describe('schedule and back-off', () => {
  // From the first failure the wait is 60,000 ms doubled for each further one: 5 failures give
  // 60,000 × 16 = 960,000. A sixth would give 1,920,000 and is held at 1,800,000, which is also
  // the wait after no failure.
  test.each([
    [0, 1_800_000],
    [1, 60_000],
    [2, 120_000],
    [5, 960_000],
    [6, 1_800_000],
    [40, 1_800_000],
  ])('%i failures in a row wait %i ms', (failures, delay) => {
    expect(checkDelay(failures)).toBe(delay);
  });

  test('the first check runs after 15 s; failed background checks back off and stay silent', async () => {
    const s = service({ random: () => 0 });
    let checks = 0;
    s.script.check = async () => {
      checks += 1;
      // A null answer counts as a failed check, which is what sets off the back-off.
      return null;
    };
    s.updates.start();
    // The first wait is not spread by the random factor: 0.9 of it would be 13.5 s, and a check
    // would already have run by now.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(checks).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(checks).toBe(1);
    // Random factor 0.9: 54 s, then 108 s.
    await vi.advanceTimersByTimeAsync(53_999);
    expect(checks).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(checks).toBe(2);
    // The second failure waits 120,000 ms, times 0.9 is 108,000.
    await vi.advanceTimersByTimeAsync(108_000);
    expect(checks).toBe(3);
    expect(s.status()).toBe('idle');
    // Looks through the whole event history, since a passing 'failed' would not show in the final
    // status.
    expect(s.events.map((e) => e.snapshot.status)).not.toContain('failed');
  });

  test('a resume long after the last check brings the check forward to 1 s', async () => {
    const s = service();
    let checks = 0;
    s.script.check = async () => {
      checks += 1;
      return { updateAvailable: false, version: '1.0.0' };
    };
    s.updates.start();
    await vi.advanceTimersByTimeAsync(15_000);
    await vi.advanceTimersByTimeAsync(30_000);
    // Only 30 s have passed since the check, so this wake must not bring another one forward.
    s.updates.wake();
    await vi.advanceTimersByTimeAsync(1000);
    expect(checks).toBe(1);
    await vi.advanceTimersByTimeAsync(90_000);
    // Now 121 s have passed since the check. The regular wait of 1,800,000 ms is far from over, so
    // the second check can come only from this wake.
    s.updates.wake();
    await vi.advanceTimersByTimeAsync(1000);
    expect(checks).toBe(2);
  });
});

describe('check, download, defer and install', () => {
  // Brings a service to 'ready' with version 2.0.0. The download request is not awaited at first,
  // because it ends only after finishDownload is called.
  async function ready(s: ReturnType<typeof service>) {
    await s.updates.request({ operation: 'check' });
    const download = s.updates.request({ operation: 'download' });
    // The download makes a fresh check before it starts, so the status changes some turns later,
    // not at the call.
    await vi.waitFor(() => expect(s.status()).toBe('downloading'));
    s.progress(42.5);
    expect(s.updates.snapshot().progress).toBe(42.5);
    s.finishDownload(true);
    await download;
  }

  test('a download becomes ready; defer and install go through the departure guard', async () => {
    const s = service();
    await ready(s);
    expect(s.updates.snapshot()).toMatchObject({ status: 'ready', version: '2.0.0' });
    expect(s.updates.snapshot().progress).toBeUndefined();
    await s.updates.request({ operation: 'defer' });
    expect(s.updates.snapshot().deferred).toBe(true);
    // The request only asks the host to leave: requestInstall is called once, and the status and
    // the deferred mark stay as they were. The engine quits in install() below.
    await s.updates.request({ operation: 'install' });
    expect(s.installs()).toBe(1);
    expect(s.updates.snapshot()).toMatchObject({ status: 'ready', deferred: true });
    await s.updates.install();
    expect(s.quits).toStrictEqual([{ silent: false, runAfter: true }]);
    expect(s.status()).toBe('installing');
    const revisions = s.events.map((e: { snapshot: UpdateSnapshot }) => e.snapshot.revision);
    // Revisions must run 1, 2, 3 and so on without a gap or repeat, one for each published event.
    expect(revisions).toStrictEqual(revisions.map((_, i) => i + 1));
  });

  test('cancelling a download returns to available with the version kept', async () => {
    const s = service();
    await s.updates.request({ operation: 'check' });
    const download = s.updates.request({ operation: 'download' });
    await vi.waitFor(() => expect(s.status()).toBe('downloading'));
    const cancel = s.updates.request({ operation: 'cancel' });
    // The status changes within the call itself, before the engine has noticed the cancelled
    // token.
    expect(s.status()).toBe('cancelling');
    // Gives the fake engine's 1 ms poll time to see the token and reject. Both requests must still
    // resolve, as a cancelled download is no failure.
    await vi.advanceTimersByTimeAsync(5);
    await cancel;
    await download;
    expect(s.updates.snapshot()).toMatchObject({ status: 'available', version: '2.0.0' });
  });

  test('a download whose fresh check finds nothing does not start', async () => {
    const s = service();
    await s.updates.request({ operation: 'check' });
    // The update is withdrawn between the two requests, so the answer from the first check must
    // not be relied on.
    s.script.check = async () => ({ updateAvailable: false, version: '1.0.0' });
    await s.updates.request({ operation: 'download' });
    expect(s.status()).toBe('idle');
  });

  test('an install whose verification finds a newer version does not ask to leave', async () => {
    const s = service();
    await ready(s);
    // Version 2.0.0 is downloaded, but the check made for the install now finds 3.0.0. The service
    // goes back to 'available', and the new version needs a download of its own.
    s.script.check = async () => ({ updateAvailable: true, version: '3.0.0' });
    await s.updates.request({ operation: 'install' });
    expect(s.installs()).toBe(0);
    expect(s.updates.snapshot()).toMatchObject({ status: 'available', version: '3.0.0' });
  });

  test('an engine error during the install leaves the application open with "failed"', async () => {
    const s = service();
    await ready(s);
    // The service holds this same engine object, so the replaced method is the one it calls. The
    // error comes as an event during the call, not as an exception, and install() must turn it
    // into a rejection.
    s.engine.quitAndInstall = () => s.emitError();
    await expect(s.updates.install()).rejects.toThrow('Update install unavailable');
    expect(s.status()).toBe('failed');
  });

  test('an engine error during a foreground check fails it even with an answer', async () => {
    const s = service();
    s.script.check = async () => {
      // The error event arrives before the check resolves, and it must outweigh the update that
      // the answer then offers.
      s.emitError();
      return { updateAvailable: true, version: '2.0.0' };
    };
    await s.updates.request({ operation: 'check' });
    expect(s.status()).toBe('failed');
  });
});
