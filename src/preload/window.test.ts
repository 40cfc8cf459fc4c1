/*
 * Tests where the window bridge is exposed and what its methods send. Each test installs a fake
 * host through fakeHost, then exposes the bridge on a plain object instead of the global one,
 * passing the page address by hand. The fake records invoked requests and keeps push listeners, so
 * the tests can compare exact records and deliver events themselves. The host has to be in place
 * before installDesktopBridge, which reads the document argument and the frame kind from it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installBridgeHostForTests, type BridgeHost } from '../bridge/bridge-runtime';
import { installDesktopBridge } from './window';

const DOC = 'app://desktop/index.html';
let undo: () => void = () => {};
// Wrapped in a function so that it reads undo when the test ends; passing undo itself would
// register the initial empty one.
afterEach(() => undo());

function fakeHost(isMainFrame = true) {
  const calls: { channel: string; args: readonly unknown[] }[] = [];
  const listeners: ((payload: unknown) => void)[] = [];
  const host: BridgeHost = {
    invoke: async (channel, args) => {
      calls.push({ channel, args });
      // Native requests fail and all others return 7, so one host covers both ways a reply can
      // end.
      return channel === 'desktop:native' ? { ok: false, error: 'nope' } : { ok: true, value: 7 };
    },
    send: () => {},
    subscribe: (_channel, listener) => {
      listeners.push(listener);
      // Unsubscribing removes the entry, so the list's length counts live subscriptions.
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
    arguments: [`--tovrena-document=${encodeURIComponent(DOC)}`],
    isMainFrame,
  };
  undo = installBridgeHostForTests(host);
  return { calls, listeners };
}

type Bridge = Record<string, Record<string, (...args: unknown[]) => Promise<unknown>>> & {
  getBootstrap: (...args: unknown[]) => Promise<unknown>;
};

describe('the window bridge', () => {
  // The first case has the right address in the wrong frame; the rest are in the main frame with
  // an address that must not match. The query case differs from the document by "?x" alone.
  it.each([
    ['a child frame', false, DOC],
    ['another page', true, 'https://example.com/'],
    ['the document with a query', true, `${DOC}?x`],
    ['another .invalid origin', true, 'https://other.invalid/index.html'],
    ['plain HTTP on the served name', true, 'http://desktop.invalid/index.html'],
  ])('is not exposed in %s', (_name, main, address) => {
    fakeHost(main);
    const target = {};
    expect(installDesktopBridge(target, address)).toBe(false);
    expect(target).not.toHaveProperty('desktop');
  });

  it('is one frozen object whose methods send exactly their records', async () => {
    const { calls } = fakeHost();
    const target: { desktop?: Bridge } = {};
    expect(installDesktopBridge(target, 'https://desktop.invalid/index.html#/login')).toBe(true);
    const desktop = target.desktop!;
    expect(Object.isFrozen(desktop) && Object.isFrozen(desktop.downloads)).toBe(true);
    // Sorted, so declaration order does not matter, but a group added to the bridge must be listed
    // here too.
    expect(Object.keys(desktop).sort()).toEqual([
      'authStorage',
      'deepLinks',
      'downloads',
      'getBootstrap',
      'harness',
      'native',
      'notifications',
      'updates',
    ]);
    // Positional arguments become named fields, and the reply's value arrives unwrapped.
    expect(await desktop.downloads!.cancel!(3, 'job')).toBe(7);
    await desktop.authStorage!.set!(1, 'k', 'v');
    await desktop.harness!.show!({ x: 1 });
    expect(await desktop.getBootstrap()).toBe(7);
    expect(calls).toEqual([
      { channel: 'desktop:downloads', args: [{ operation: 'cancel', scope: 3, id: 'job' }] },
      {
        channel: 'desktop:auth-storage',
        args: [{ operation: 'set', lease: 1, key: 'k', value: 'v' }],
      },
      { channel: 'desktop:harness', args: [{ operation: 'show', bounds: { x: 1 } }] },
      { channel: 'desktop:bootstrap', args: [] },
    ]);
  });

  it('rejects a failed reply and a bootstrap call with an argument, which sends nothing', async () => {
    const { calls } = fakeHost();
    const target: { desktop?: Bridge } = {};
    installDesktopBridge(target, DOC);
    await expect(target.desktop!.native!.getState!()).rejects.toThrow('nope');
    await expect(target.desktop!.getBootstrap(1)).rejects.toThrow('Desktop request denied');
    // The bootstrap call was refused before reaching the host, so it left no record.
    expect(calls.map((c) => c.channel)).toEqual(['desktop:native']);
  });

  it('onEvent delivers pushes until its own subscription ends', () => {
    const { listeners } = fakeHost();
    const target: { desktop?: { native: { onEvent: (l: (e: unknown) => void) => () => void } } } =
      {};
    installDesktopBridge(target, DOC);
    const seen: unknown[] = [];
    const stop = target.desktop!.native.onEvent((e) => seen.push(e));
    // Stays subscribed, so the one listener left after stop() shows that only the first
    // subscription ended.
    target.desktop!.native.onEvent(() => {});
    listeners[0]!({ type: 'resume' });
    stop();
    expect(listeners).toHaveLength(1);
    expect(seen).toEqual([{ type: 'resume' }]);
  });
});
