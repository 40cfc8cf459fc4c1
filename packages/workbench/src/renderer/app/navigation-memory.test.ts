/*
 * Follows a visited address until it is offered again: its shape is checked, the real route tree
 * gives its tenant and scopes, it is saved under those scopes, and a later destination looks it up
 * there. The preferences record is tested separately, for how it reads, cleans and writes its
 * stored text. One router serves all the cases and is only matched against; locations are handed
 * in as plain objects.
 */
import { createMemoryHistory } from '@tanstack/react-router';
import { describe, expect, it } from 'vitest';
import { makeRouter } from './make-router';
import { desktopLocation } from '@renderer/shared/navigation/desktop-location';
import {
  createDesktopPreferences,
  normalizePreferences,
} from '@renderer/shared/navigation/desktop-preferences';
import { matchDesktopLocation } from '@renderer/shared/navigation/match-desktop-location';
import { rememberDesktopLocation } from '@renderer/shared/navigation/remember-desktop-location';
import { resumeDesktopLocation } from '@renderer/shared/navigation/resume-desktop-location';

/**
 * Tenant ids have to be UUIDs here, because an address such as `/workspaces/acme/members` is not
 * matched at all.
 */
const T = '0f8fad5b-d9cb-469f-a165-70867728950e';
const T2 = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const C = 'a3bb189e-8bf9-3888-9912-ace4e6543002';
/**
 * Passing a memory history keeps `makeRouter` from creating its default one, which works on the
 * document's address.
 */
const router = makeRouter(
  { version: '1', platform: 'linux', channel: 'test', configuration: { status: 'unavailable' } },
  createMemoryHistory(),
);
const pd = `/workspaces/${T}/private-domain`;

/**
 * Answers null for a missing key, as a browser's storage does, and exposes the map so a test can
 * see which keys were written. Only these three methods exist; the cast hides the rest.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    getItem: (key: string) => data.get(key) ?? null,
    setItem: (key: string, value: string) => void data.set(key, value),
    removeItem: (key: string) => void data.delete(key),
    data,
  } as unknown as Storage & { data: Map<string, string> };
}

describe('desktopLocation', () => {
  // The long path has 2049 characters with its slash, and the huge search passes 16384 once its
  // JSON punctuation is counted. `JSON.stringify` throws on the bigint `1n`, so that case also
  // requires the failure to end as undefined and not as an exception.
  it.each([
    ['too long a path', { pathname: `/${'a'.repeat(2048)}` }],
    ['a query in the path', { pathname: '/about?x=1' }],
    ['a fragment in the path', { pathname: '/about#x' }],
    ['a dot-dot segment', { pathname: '/workspaces/../about' }],
    ['a leading double slash', { pathname: '//evil/about' }],
    ['an unencoded space', { pathname: '/a b' }],
    ['a search array', { pathname: '/about', search: [] }],
    ['a huge search', { pathname: '/about', search: { x: 'a'.repeat(16384) } }],
    ['a search without JSON form', { pathname: '/about', search: { x: 1n } }],
  ])('refuses %s', (_name, value) => {
    expect(desktopLocation(value)).toBeUndefined();
  });
});

describe('matchDesktopLocation', () => {
  it('gives the page scopes of a conversation', () => {
    // Scopes run from the widest to the page itself, and that order is part of what is checked.
    const match = matchDesktopLocation(router, { pathname: `${pd}/conversations/${C}` });
    expect(match?.tenantId).toBe(T);
    expect(match?.scopes).toEqual([
      `/workspaces/${T}`,
      pd,
      `${pd}/conversations`,
      `${pd}/conversations/${C}`,
    ]);
  });

  it('keeps a standalone tool page out of its parent scope and drops q everywhere', () => {
    const match = matchDesktopLocation(router, {
      pathname: `${pd}/shop`,
      search: { q: 'lamp', page: 2, stray: 1 },
    });
    // The private-domain scope is absent, so opening the frame does not resume the shop. In the
    // search `q` and `stray` are gone, `page` stays, and `tab` appears although the input had
    // none.
    expect(match?.scopes).toEqual([`/workspaces/${T}`, `${pd}/shop`]);
    expect(match?.location.search).toEqual({ tab: 'settings', page: 2 });
  });

  it.each([
    ['the directory', '/', {}],
    ['sign-in', '/login', {}],
    ['recovery', '/recover', {}],
    ['workspace creation', '/create-workspace', {}],
    ['a new influencer import', `${pd}/influencers/new`, {}],
    ['the catalog', `${pd}/catalog`, {}],
    ['an ad-platform page', `/workspaces/${T}/qianchuan/rules`, {}],
    ['an unknown address', '/nowhere', {}],
    ['a tenant that is no UUID', '/workspaces/acme/members', {}],
  ])('never remembers %s', (_name, pathname, search) => {
    // Undefined covers existing pages that are not to be resumed, such as the catalog, as well as
    // addresses that match nothing.
    expect(matchDesktopLocation(router, { pathname, search })).toBeUndefined();
  });

  it('drops the keys a route omits', () => {
    const match = matchDesktopLocation(router, {
      pathname: `/workspaces/${T}/roles`,
      search: { role: 'sales_lead', create: true },
    });
    expect(match?.location.search).toEqual({});
  });
});

describe('resumeDesktopLocation', () => {
  const conversation = { pathname: `${pd}/conversations/${C}`, search: {} };
  const wecom = { pathname: `${pd}/conversations`, search: { channel: 'wecom' } };

  // Folds the locations in from oldest to newest. Each must be one that `matchDesktopLocation`
  // accepts, or the asserted match is undefined and the next line throws.
  function remembered(...locations: { pathname: string; search: Record<string, unknown> }[]) {
    let saved = {};
    for (const location of locations) {
      const match = matchDesktopLocation(router, location)!;
      saved = rememberDesktopLocation(saved, match.scopes, match.location);
    }
    return saved;
  }

  it.each([
    ['opens the remembered conversation', { pathname: pd }, false, conversation],
    [
      'honours a key the destination sets',
      { pathname: pd, search: { channel: 'wecom' } },
      false,
      wecom,
    ],
    ['never leaves the workspace', { pathname: `/workspaces/${T2}` }, false, null],
    ['with exact only resumes the same page', { pathname: `/workspaces/${T}` }, true, null],
  ])('%s', (_name, destination, exact, expected) => {
    // Both locations share the private-domain scope. The plain destination gets the conversation,
    // saved last, while `channel: 'wecom'` gets the older entry, so a scope has to keep more than
    // its latest location.
    const saved = remembered(wecom, conversation);
    const target = resumeDesktopLocation(router, saved, destination, null, exact);
    // Null stands for the destination coming back as it was, with an empty search filled in. In
    // the exact case the workspace scope does hold entries, but they are other pages.
    expect(target).toEqual(expected ?? { search: {}, ...destination });
  });

  it('skips a stored location that has become closed or malformed', () => {
    // The first entry is well formed but names a page that is not remembered; the second has a
    // number for a path. Skipping both leaves the plain destination.
    const saved = { [pd]: [{ pathname: `${pd}/catalog`, search: {} }, { pathname: 3 }] };
    const target = resumeDesktopLocation(router, saved as never, { pathname: pd }, null);
    expect(target).toEqual({ pathname: pd, search: {} });
  });
});

describe('createDesktopPreferences', () => {
  it('keeps one record per identity', () => {
    const storage = memoryStorage();
    createDesktopPreferences('user-a', () => storage)
      .getState()
      .update({ collapsed: true });
    // A second store is created over the same storage, so the value can only have come from what
    // the first one wrote.
    expect(createDesktopPreferences('user-a', () => storage).getState().collapsed).toBe(true);
    expect(createDesktopPreferences('user-b', () => storage).getState().collapsed).toBe(false);
    expect([...storage.data.keys()]).toEqual(['tovrena.desktop.ui.v1:user-a']);
  });

  it.each([
    ['corrupt JSON', '{not json'],
    ['a list', '[1,2]'],
    ['wrong types', JSON.stringify({ collapsed: 'true', lastTenantId: 'acme', lastLocation: 4 })],
  ])('reads %s as the defaults', (_name, text) => {
    const storage = memoryStorage({ 'tovrena.desktop.ui.v1:anonymous': text });
    // The `update` method is taken off because the defaults it is compared with are data alone.
    const { update: _update, ...record } = createDesktopPreferences(null, () => storage).getState();
    expect(record).toEqual(normalizePreferences(undefined));
  });

  it('survives a storage that throws', () => {
    const broken = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('full');
      },
    } as unknown as Storage;
    // Reading throws and so does writing, yet the store must still be created and hold the change
    // in memory.
    const store = createDesktopPreferences('u', () => broken);
    store.getState().update({ collapsed: true });
    expect(store.getState().collapsed).toBe(true);
  });

  it('bounds and cleans the opened applications', () => {
    const openedApps: Record<string, string[]> = {};
    // Padding makes each key a UUID in form: 7 becomes `00000007-0000-4000-8000-000000000000`.
    for (let i = 0; i < 200; i++)
      openedApps[`${String(i).padStart(8, '0')}-0000-4000-8000-000000000000`] = [
        'private_domain_ai',
        'qianchuan_ai',
        'private_domain_ai',
      ];
    openedApps['not-a-uuid'] = ['private_domain_ai'];
    const result = normalizePreferences({ openedApps }).openedApps;
    // Of 201 keys 127 remain. Each list of three shrinks to one, as the repeat and `qianchuan_ai`
    // are both dropped.
    expect(Object.keys(result)).toHaveLength(127);
    expect(Object.values(result)[0]).toEqual(['private_domain_ai']);
  });
});
