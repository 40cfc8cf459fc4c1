import { describe, expect, test } from 'vitest';
import {
  bridgeArgument,
  exposeInMainWorld,
  installBridgeHostForTests,
  invokeChannel,
  type BridgeHost,
} from './bridge-runtime';

describe('bridge-side helpers', () => {
  // The last row ends in a cut-off escape, on which decodeURIComponent throws; the helper turns
  // that into ''.
  test.each([
    [['--tovrena-document=app%3A%2F%2Fdesktop%2Findex.html'], 'app://desktop/index.html'],
    [['--other=1'], ''],
    [['--tovrena-document=%E0%A4%A'], ''],
  ])('reads the document argument from %j', async (args, expected) => {
    const host: BridgeHost = {
      invoke: async () => ({ ok: true, value: null }),
      send: () => {},
      subscribe: () => () => {},
      arguments: args,
      isMainFrame: true,
    };
    const restore = installBridgeHostForTests(host);
    try {
      expect(bridgeArgument('--tovrena-document=')).toBe(expected);
    } finally {
      restore();
    }
  });

  test.each([
    ['no runtime', undefined, { ok: false, error: 'Desktop bridge host unavailable' }],
    ['a rejected crossing', () => Promise.reject(new Error('gone')), { ok: false, error: 'gone' }],
    ['a malformed reply', async () => ({ ok: 'yes' }), { ok: false, error: 'Malformed reply' }],
  ] as const)('a request gives an envelope with %s', async (_case, invoke, expected) => {
    const restore = invoke
      ? installBridgeHostForTests({
          invoke: invoke as BridgeHost['invoke'],
          send: () => {},
          subscribe: () => () => {},
          arguments: [],
          isMainFrame: true,
        })
      : () => {};
    try {
      expect(await invokeChannel('desktop:native', { operation: 'state' })).toEqual(expected);
    } finally {
      restore();
    }
  });

  test('the exposed object can be neither replaced nor changed, at any depth', () => {
    const target = {};
    exposeInMainWorld('desktop', { native: { getState: () => 1 } }, target);
    const exposed = (target as { desktop: { native: Record<string, unknown> } }).desktop;
    // Modules run in strict mode, so writing to a read-only property throws here instead of being
    // silently ignored.
    expect(() => {
      (target as Record<string, unknown>).desktop = {};
    }).toThrow();
    expect(() => {
      exposed.native.getState = () => 2;
    }).toThrow();
    expect(Object.isFrozen(exposed) && Object.isFrozen(exposed.native)).toBe(true);
  });
});
