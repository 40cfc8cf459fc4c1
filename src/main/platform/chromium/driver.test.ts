/*
 * Exercises a driver connection whose attach always fails: the failure must reach the `failed`
 * hook only while the application runs, and must not surface as an unhandled rejection. The mocked
 * loader rejects every `connectOverCDP`, but `begin` only prepares the attempt, so each test calls
 * `want()` to set it off. A process-wide listener gathers stray rejections in an array shared by
 * the tests and emptied after each.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ChromiumWebContents } from './contents';
import { DriverConnection } from './driver';
import { PageOwners } from './page-owners';
import type { ProtocolSession } from '../protocol-session';
import { StartPage } from './start-page';

// A browser that never lets the driver attach, as a stalled one does.
const STALLED =
  'browserType.connectOverCDP: Timeout 30000ms exceeded.\nCall log:\n  - ws connected';
vi.mock('../driver-load', () => ({
  loadDriver: () => ({ connectOverCDP: () => Promise.reject(new Error(STALLED)) }),
}));

const unhandled: unknown[] = [];
const note = (reason: unknown) => unhandled.push(reason);
beforeAll(() => {
  process.on('unhandledRejection', note);
});
afterAll(() => {
  process.off('unhandledRejection', note);
});
afterEach(() => {
  unhandled.length = 0;
});

/**
 * Node raises `unhandledRejection` only after the microtask queue drains, so a check made without
 * this timer turn could pass too early.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

function connection(ended: boolean) {
  const failed = vi.fn();
  const driver = new DriverConnection(new PageOwners(), {
    ended: () => ended,
    closeBrowser: async () => {},
    gone: () => {},
    failed,
  });
  // The endpoint is never dialled, since the mocked `connectOverCDP` ignores its argument.
  const connected = driver.begin(
    'ws://127.0.0.1:1/devtools/browser/x',
    Promise.resolve('T'),
    undefined,
  );
  return { driver, connected, failed };
}

describe('a driver that cannot attach', () => {
  it.each([
    { ended: false, reported: 1 },
    { ended: true, reported: 0 },
  ])('is reported as the runtime failing unless the application ended ($ended)', async (each) => {
    const { driver, connected, failed } = connection(each.ended);
    driver.want();
    await expect(connected).rejects.toThrow('connectOverCDP');
    await settle();
    expect(failed).toHaveBeenCalledTimes(each.reported);
    if (each.reported) expect(String(failed.mock.calls[0]?.[0])).toContain('Timeout 30000ms');
  });

  it("leaves no rejection unhandled while the window's first load has not asked for the page", async () => {
    const { driver, connected } = connection(false);
    const session = { send: vi.fn(async () => ({})), on: vi.fn() } as unknown as ProtocolSession;
    const start = new StartPage(
      Promise.resolve({ targetId: 'T', session }),
      driver,
      connected,
      new PageOwners(),
    );
    // The window takes the start page, and its first load is still held: nobody awaits the
    // driver's page yet.
    const opened = await start.take({} as ChromiumWebContents);
    driver.want();
    await settle();
    // This check must precede the `rejects` expectation below, which attaches a handler to
    // `opened.page` and would hide a rejection left unhandled until then.
    expect(unhandled).toEqual([]);
    await expect(opened?.page).rejects.toThrow('connectOverCDP');
  });
});
