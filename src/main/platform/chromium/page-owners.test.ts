/*
 * Checks who decides on a page opened by another page, and which pages count as ours. Fake
 * contents log the addresses they are asked about, and fake pages count their closings, so a case
 * can tell "allowed" from "never asked". The cases register the opener in different ways before
 * reporting the stray page.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ChromiumWebContents } from './contents';
import { PageOwners } from './page-owners';

// Contents that heard of `asked` (or nothing) and answer `decision` for any address.
function contents(decision: 'allow' | 'deny', asked?: string) {
  const decided: string[] = [];
  const owner = {
    // Undefined here stands for a wait that heard no address, which makes PageOwners fall back to
    // the page's own url().
    nextWindowOpen: () => Promise.resolve(asked),
    decideWindowOpen: (url: string) => {
      decided.push(url);
      return decision;
    },
  } as unknown as ChromiumWebContents;
  return { owner, decided };
}

function page(opener: Page | null, url = 'https://opened.test/') {
  // The counter lives in an object so that the test sees closings made after page() has returned.
  const state = { closed: 0 };
  const made = {
    opener: () => Promise.resolve(opener),
    url: () => url,
    close: () => Promise.resolve(void (state.closed += 1)),
  } as unknown as Page;
  return { page: made, state };
}

describe('PageOwners', () => {
  it.each<{
    /**
     * 'unknown' gives the stray page an opener that was never registered; 'none' gives it a null
     * opener. Both end without a decision, so even 'deny' closes nothing.
     */
    name: string;
    opener: 'owned' | 'start' | 'unknown' | 'none';
    decision: 'allow' | 'deny';
    asked?: string;
    decided: string[];
    closed: number;
  }>([
    {
      name: 'an owned opener allows',
      opener: 'owned',
      decision: 'allow',
      decided: ['https://opened.test/'],
      closed: 0,
    },
    {
      name: 'an owned opener refuses',
      opener: 'owned',
      decision: 'deny',
      decided: ['https://opened.test/'],
      closed: 1,
    },
    {
      name: 'the address the opener asked for is decided on, not the page’s own',
      opener: 'owned',
      decision: 'deny',
      asked: 'https://asked.test/',
      decided: ['https://asked.test/'],
      closed: 1,
    },
    {
      name: 'the start page’s owner decides for it',
      opener: 'start',
      decision: 'deny',
      decided: ['https://opened.test/'],
      closed: 1,
    },
    {
      name: 'an opener nobody owns leaves it',
      opener: 'unknown',
      decision: 'deny',
      decided: [],
      closed: 0,
    },
    { name: 'no opener leaves it', opener: 'none', decision: 'deny', decided: [], closed: 0 },
  ])('$name', async ({ opener, decision, asked, decided, closed }) => {
    const owners = new PageOwners();
    const owner = contents(decision, asked);
    const openerPage = page(null).page;
    if (opener === 'owned') owners.own(openerPage, owner.owner);
    if (opener === 'start') {
      // Both fields are needed: startPage makes the opener recognised, and startOwner supplies the
      // contents that decide, as this page isn't in the owned map.
      owners.startPage = openerPage;
      owners.startOwner = owner.owner;
    }
    const stray = page(opener === 'none' ? null : openerPage);
    await owners.onStrayPage(stray.page);
    // A page reported twice is decided on once.
    await owners.onStrayPage(stray.page);
    // With two reports, a repeated decision would list the address twice and raise a refused
    // page's count to 2.
    expect(owner.decided).toEqual(decided);
    expect(stray.state.closed).toBe(closed);
  });

  it.each([
    ['an owned page', 'owned', true],
    ['the start page', 'start', true],
    ['a disowned page', 'disowned', false],
    ['a page nobody asked for', 'none', false],
  ] as const)('lets %s use the network: %s', (_, kind, ours) => {
    const owners = new PageOwners();
    const { page: made } = page(null);
    if (kind === 'owned' || kind === 'disowned') owners.own(made, contents('allow').owner);
    // Disowning follows owning, so the false result shows that the entry was removed.
    if (kind === 'disowned') owners.disown(made);
    if (kind === 'start') owners.startPage = made;
    expect(owners.isOurs(made)).toBe(ours);
  });
});
