/*
 * Tests the real route tree through makeRouter on an in-memory history, without rendering a page.
 * The first group matches addresses and reads the validated search or params, with no loading, so
 * redirects play no part. The second group loads the router and looks at where it settles after
 * the redirects.
 */
import { createMemoryHistory } from '@tanstack/react-router';
import { describe, expect, it } from 'vitest';
import type { DesktopBootstrap } from '@shared/bootstrap';
import { makeRouter } from './make-router';

const T = '0f8fad5b-d9cb-469f-a165-70867728950e';
const A = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
/**
 * Upper case on purpose, so that the lower-casing of ids shows in the results.
 */
const U = 'A3BB189E-8BF9-3888-9912-ACE4E6543002';
const bootstrap: DesktopBootstrap = {
  version: '1.0.0',
  platform: 'win32',
  channel: 'release',
  configuration: { status: 'unavailable' },
};

/**
 * The history starts with a single entry, which lets the redirect tests tell a replaced entry from
 * an added one by its length.
 */
function router(address = '/') {
  return makeRouter(bootstrap, createMemoryHistory({ initialEntries: [address] }));
}

/** The validated search of the leaf route for an address. */
function leafSearch(pathname: string, search: Record<string, unknown>) {
  // Matches run from the root to the leaf, and a child's search builds on what its parents
  // validated, so the last match shows the result of the whole chain.
  const matches = router().matchRoutes(pathname, search);
  return { id: matches.at(-1)!.routeId, search: matches.at(-1)!.search };
}

describe('search validation cascade', () => {
  // A row holds a name, a pathname, the raw search and the expected part of the result. In the
  // dashboard row 2024-02-30 is no calendar date, so from is dropped, and the valid to goes with
  // it. In the WeCom settings row an account of 100 characters is cut to 64, while section stays
  // in the search.
  it.each([
    ['choose as text', '/', { choose: 'true' }, { choose: true }],
    ['choose as boolean', '/', { choose: true }, { choose: true }],
    ['choose as number', '/', { choose: 1 }, { choose: undefined }],
    ['non-UUID team dropped', `/workspaces/${T}/teams`, { team: 'x' }, { team: undefined }],
    [
      'upper-case team lower-cased',
      `/workspaces/${T}/teams`,
      { team: U },
      { team: U.toLowerCase() },
    ],
    [
      'wechat validates to no channel, below too',
      `/workspaces/${T}/private-domain/conversations`,
      { channel: 'wechat', q: '  hi  ', mode: 'x' },
      { channel: undefined, q: 'hi', mode: undefined },
    ],
    [
      'dashboard hides section and keeps only view dashboard',
      `/workspaces/${T}/private-domain/`,
      { section: 'tags', view: 'table', from: '2024-02-30', to: '2024-03-01' },
      { section: undefined, view: undefined, from: undefined, to: undefined },
    ],
    [
      'wecom settings cut the account and ignore section',
      `/workspaces/${T}/private-domain/settings`,
      { channel: 'wecom', category: 'accounts', account: 'a'.repeat(100), section: 'brief' },
      { channel: 'wecom', category: 'accounts', account: 'a'.repeat(64), section: 'brief' },
    ],
    [
      'wechat settings read apollo as external',
      `/workspaces/${T}/private-domain/settings`,
      { section: 'apollo', category: 'accounts' },
      { section: 'external', category: undefined },
    ],
    [
      'chat history without a zone is invalid',
      `/workspaces/${T}/ormel/projects/${A}/conversations/${A}`,
      { before: '2024-01-01T10:00:00' },
      { before: undefined, invalid: true },
    ],
    [
      'work accounts keep origin settings and a team',
      `/workspaces/${T}/work-accounts`,
      { origin: 'settings', channel: 'wecom', account: A, team: 'nope' },
      { origin: 'settings', channel: 'wecom', account: A, team: undefined },
    ],
    [
      'customers on wecom default to tags and hide other sections',
      `/workspaces/${T}/private-domain/customers`,
      { channel: 'wecom', listId: 'all', label: A },
      { section: 'tags', listId: undefined, label: A },
    ],
  ])('%s', (_name, pathname, search, expected) => {
    // Compares just the listed keys, so the search may carry others.
    expect(leafSearch(pathname, search).search).toMatchObject(expected);
  });

  it('reads the conversation id of the address in lower case', () => {
    // Params come out of the match already parsed, so a page on this route gets the lower-case id
    // whatever the address held.
    const matches = router().matchRoutes(`/workspaces/${T}/private-domain/conversations/${U}`, {});
    expect(matches.at(-1)!.params).toMatchObject({ conversationId: U.toLowerCase() });
  });

  it('matches literal segments before parameters', () => {
    // The word new could also fill a parameter segment, so the route id is what proves which route
    // won.
    expect(leafSearch(`/workspaces/${T}/private-domain/campaigns/new`, {}).id).toBe(
      '/workspaces/$tenantId/private-domain/campaigns/new',
    );
    // The _tools part belongs to a pathless layout: it appears in the route id but not in the
    // address.
    expect(leafSearch(`/workspaces/${T}/private-domain/influencers/new`, {}).id).toBe(
      '/workspaces/$tenantId/private-domain/_tools/influencers/new',
    );
  });
});

describe('redirects', () => {
  // A row holds a name, the opened address, the final pathname and the final search. The first
  // campaigns row turns the text offset=40 into the number 40, keeps the channel and loses tab.
  it.each([
    [
      'campaigns go to the activation list with the offset and channel',
      `/workspaces/${T}/private-domain/campaigns?offset=40&tab=send&channel=wecom`,
      '/workspaces/' + T + '/private-domain/activation',
      { section: 'campaign', offset: 40, channel: 'wecom' },
    ],
    [
      'campaigns without an offset open the first page',
      `/workspaces/${T}/private-domain/campaigns`,
      '/workspaces/' + T + '/private-domain/activation',
      { section: 'campaign' },
    ],
    [
      'a new campaign opens the create dialog',
      `/workspaces/${T}/private-domain/campaigns/new`,
      '/workspaces/' + T + '/private-domain/activation',
      { section: 'campaign', create: true },
    ],
    [
      'a personal WeChat customer opens its list screen',
      `/workspaces/${T}/private-domain/customers/c-1`,
      '/workspaces/' + T + '/private-domain/customers',
      { section: 'value', listId: 'all', listScreen: 'customer', listCustomerId: 'c-1' },
    ],
    [
      'a WeCom customer opens browsing',
      `/workspaces/${T}/private-domain/customers/c-1?channel=wecom`,
      '/workspaces/' + T + '/private-domain/customers',
      { channel: 'wecom', section: 'browse', browseList: 'all', browseCustomer: 'c-1' },
    ],
    [
      'a blank customer id gives the section alone',
      `/workspaces/${T}/private-domain/customers/%20%20`,
      '/workspaces/' + T + '/private-domain/customers',
      { section: 'value' },
    ],
    [
      'WeCom browsing drops a saved list',
      `/workspaces/${T}/private-domain/customers?channel=wecom&section=browse&listId=${A}`,
      '/workspaces/' + T + '/private-domain/customers',
      { channel: 'wecom', section: 'browse' },
    ],
    [
      'WeCom browsing drops a list it does not offer',
      `/workspaces/${T}/private-domain/customers?channel=wecom&section=browse&browseList=system%3Awaiting`,
      '/workspaces/' + T + '/private-domain/customers',
      { channel: 'wecom', section: 'browse' },
    ],
  ])('%s', async (_name, address, pathname, search) => {
    // Loading runs the beforeLoad hooks and follows their redirects, so the location is read after
    // it has settled.
    const r = router(address);
    await r.load();
    expect(r.state.location.pathname).toBe(pathname);
    // Stricter than the match above: a leftover key with a value, such as tab, fails here.
    expect(r.state.location.search).toEqual(search);
    // Still one entry means the redirect replaced the old address. A push would make it two, and
    // going back would land on the redirecting address again.
    expect(r.history.length).toBe(1);
  });

  // The counterpart to the two dropping rows above: system:spoken, written with an encoded colon,
  // and a UUID both survive, whereas system:waiting does not.
  it.each([
    ['offered built-in list', 'browseList=system%3Aspoken'],
    ['a UUID list', `browseList=${A}`],
  ])('WeCom browsing keeps %s', async (_name, query) => {
    const r = router(
      `/workspaces/${T}/private-domain/customers?channel=wecom&section=browse&${query}`,
    );
    await r.load();
    expect(r.state.location.search).toMatchObject({ section: 'browse' });
    // Looks at the address itself, so it shows that the key was kept there, not what value it has.
    expect(r.state.location.href).toContain('browseList');
  });

  it('keeps the channel when a tool page is opened without one', async () => {
    // The first page must be loaded before the navigation, since the channel is carried over from
    // the current location. The target address names no channel and no offset, yet the result has
    // wecom and 0.
    const r = router(`/workspaces/${T}/private-domain/conversations?channel=wecom`);
    await r.load();
    await r.navigate({ to: `/workspaces/${T}/private-domain/influencers` } as never);
    expect(r.state.location.search).toMatchObject({ channel: 'wecom', offset: 0 });
  });
});
