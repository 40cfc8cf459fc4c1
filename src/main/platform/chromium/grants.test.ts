/*
 * Checks which protocol calls ChromiumGrants makes, and in what order, against a pipe that records
 * them. Each test builds its own recorder and grants object, awaits `grant`, which settles once
 * its queued work is done, and then compares the whole record. The fake answers at once, and can
 * refuse a permission name to drive the retry.
 */
import { describe, expect, it } from 'vitest';
import { ChromiumGrants } from './grants';
import type { ProtocolPipe } from './pipe';

const APP = 'https://desktop.invalid';

// A browser pipe that records the grant calls, refusing the newer local-network names if asked.
function browserPipe(oldChromium = false) {
  const sent: { method: string; params?: { origin?: string; permissions?: string[] } }[] = [];
  const pipe = {
    send: (method: string, params?: { origin?: string; permissions?: string[] }) => {
      // Recorded before the refusal below, so a refused attempt shows up in `sent` too. A call
      // without params, such as the reset, later reads back an undefined origin.
      sent.push({ method, ...(params ? { params } : {}) });
      // Refusing on this one name is enough: the retry leaves it out and goes through.
      if (oldChromium && params?.permissions?.includes('loopbackNetwork')) {
        return Promise.reject(new Error('Unknown permission type'));
      }
      return Promise.resolve({});
    },
  } as unknown as ProtocolPipe;
  return { pipe, sent };
}

describe('ChromiumGrants', () => {
  // The app origin gets the local-network names even when it asks for nothing. A permission with
  // no protocol name maps to nothing, yet the call still goes out with an empty list, because the
  // list asked for was not empty.
  it.each([
    { origin: APP, asked: [], granted: ['localNetworkAccess', 'localNetwork', 'loopbackNetwork'] },
    {
      origin: APP,
      asked: ['notifications', 'clipboard-write'],
      granted: [
        'notifications',
        'clipboardSanitizedWrite',
        'localNetworkAccess',
        'localNetwork',
        'loopbackNetwork',
      ],
    },
    {
      origin: 'https://example.com',
      asked: ['camera', 'microphone'],
      granted: ['videoCapture', 'audioCapture'],
    },
    { origin: 'https://example.com', asked: ['unknown-thing'], granted: [] },
  ])('grants $origin $asked as $granted', async ({ origin, asked, granted }) => {
    const { pipe, sent } = browserPipe();
    await new ChromiumGrants(APP, () => pipe).grant(origin, asked);
    expect(sent).toEqual([
      { method: 'Browser.grantPermissions', params: { origin, permissions: granted } },
    ]);
  });

  it('asks again with the one older name when Chromium knows no local-network split', async () => {
    const { pipe, sent } = browserPipe(true);
    await new ChromiumGrants(APP, () => pipe).grant(APP, []);
    expect(sent.map((each) => each.params?.permissions)).toEqual([
      ['localNetworkAccess', 'localNetwork', 'loopbackNetwork'],
      ['localNetworkAccess'],
    ]);
  });

  it('clears and sets every origin again on a change, and sends nothing for the same grants', async () => {
    const { pipe, sent } = browserPipe();
    const grants = new ChromiumGrants(APP, () => pipe);
    await grants.grant('https://a.example', ['notifications']);
    await grants.grant('https://b.example', ['geolocation']);
    await grants.grant('https://b.example', ['geolocation']);
    // The first grant has nothing to clear. The second resets, then sets both origins in the order
    // they were first added. The third equals what is kept and adds no call, which leaves four.
    expect(sent.map((each) => [each.method, each.params?.origin])).toEqual([
      ['Browser.grantPermissions', 'https://a.example'],
      ['Browser.resetPermissions', undefined],
      ['Browser.grantPermissions', 'https://a.example'],
      ['Browser.grantPermissions', 'https://b.example'],
    ]);
  });

  it('keeps grants made before the browser runs, and sets them with the first one after', async () => {
    const browser: { pipe?: ProtocolPipe } = {};
    const { pipe, sent } = browserPipe();
    const grants = new ChromiumGrants(APP, () => browser.pipe);
    await grants.grant('https://a.example', ['midi']);
    expect(sent).toEqual([]);
    // The pipe is looked up when queued work runs, so assigning it here is enough. The earlier
    // grant returned before marking anything as granted, hence no reset comes first.
    browser.pipe = pipe;
    await grants.grant(APP, []);
    expect(sent.map((each) => [each.method, each.params?.origin])).toEqual([
      ['Browser.grantPermissions', 'https://a.example'],
      ['Browser.grantPermissions', APP],
    ]);
  });
});
