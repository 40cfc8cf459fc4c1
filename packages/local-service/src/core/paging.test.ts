/*
 * Checks the paging helpers on small arrays, then follows real cursors through one list route. The
 * array cases pin down the edges: a full last page, an extra row that only signals more, and rows
 * that share a key. The route walk shows that the pages join up without gaps or repeats.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpFailure } from './http-errors';
import { DEMO_OWNER_EMAIL } from '../app/seed';
import { startHarness, tenant, type Harness } from '../testing/test-harness';
import {
  groupedPage,
  keyedPage,
  numberedPage,
  numberedPageBounds,
  numberedSlice,
  page,
  pageOffset,
} from './paging';

// Missing and empty cursors both mean the start. Other text must be "o" and one to nine digits;
// the last case has ten.
it.each<[string, string | undefined, number | 'refused']>([
  ['no cursor', undefined, 0],
  ['an empty cursor', '', 0],
  ['an offset cursor', 'o120', 120],
  ['a bare number', '120', 'refused'],
  ['a negative offset', 'o-1', 'refused'],
  ['an offset past nine digits', 'o1234567890', 'refused'],
])('reads %s', (_case, cursor, expected) => {
  if (expected !== 'refused') expect(pageOffset(cursor)).toBe(expected);
  else expect(() => pageOffset(cursor)).toThrow(HttpFailure);
});

it('gives the next page a cursor that reads back as its offset', () => {
  const first = page(['a', 'b', 'c'], 4, 2);
  expect(first.items).toEqual(['a', 'b']);
  // Offset 4 plus page size 2 gives 6, although three rows were read: the third is left for the
  // next page.
  expect(pageOffset(first.next_cursor!)).toBe(6);
  expect(page(['a', 'b'], 4, 2).next_cursor).toBeNull();
});

it('reads one row past a numbered page to tell whether another follows', () => {
  expect(numberedPageBounds(1, 20)).toEqual({ limit: 21, offset: 0 });
  // Page 3 skips the two pages before it: (3 - 1) * 20 = 40.
  expect(numberedPageBounds(3, 20)).toEqual({ limit: 21, offset: 40 });
  expect(numberedPage(['a', 'b', 'c'], 2)).toEqual({ items: ['a', 'b'], has_more: true });
  expect(numberedPage(['a', 'b'], 2)).toEqual({ items: ['a', 'b'], has_more: false });
});

it('continues a keyed page after the key of its last row', () => {
  const key = (row: { seq: number }) => row.seq;
  // The key is 7, the last row shown, not 4, the extra row. Continuing after 4 would skip that
  // row.
  expect(keyedPage([{ seq: 9 }, { seq: 7 }, { seq: 4 }], 2, key)).toEqual({
    items: [{ seq: 9 }, { seq: 7 }],
    next: 7,
  });
  expect(keyedPage([{ seq: 9 }, { seq: 7 }], 2, key).next).toBeNull();
});

// Page 3 of size 2 starts at offset 4 and finds only "e". A page past the end is empty, not an
// error, and five rows on a page of five leave nothing to follow.
it.each<[number, number, string[], boolean]>([
  [1, 2, ['a', 'b'], true],
  [2, 2, ['c', 'd'], true],
  [3, 2, ['e'], false],
  [4, 2, [], false],
  [1, 5, ['a', 'b', 'c', 'd', 'e'], false],
])('takes page %i of %i from rows in memory', (number, size, items, more) => {
  expect(numberedSlice(['a', 'b', 'c', 'd', 'e'], number, size)).toEqual({
    items,
    has_more: more,
  });
});

describe('a page keyed by a shared time', () => {
  const time = (row: { at: string }) => row.at;
  // Newest first, as read: two rows share the time at the page's edge.
  const rows = [
    { id: 'c', at: 't3' },
    { id: 'b2', at: 't2' },
    { id: 'b1', at: 't2' },
    { id: 'a', at: 't1' },
  ];
  const ids = (size: number, from = rows) => groupedPage(from, size, time).items.map((r) => r.id);

  it('ends before a group that shares its boundary time', () => {
    // Rows two and three share t2, so the page is cut back to "c" and both go onto the next one.
    // With size 3 the cut falls between t2 and t1, and the group stays whole.
    expect(groupedPage(rows, 2, time)).toEqual({ items: [rows[0]], more: true });
    expect(ids(3)).toEqual(['c', 'b2', 'b1']);
    expect(groupedPage(rows, 3, time).more).toBe(true);
    expect(groupedPage(rows, 4, time).more).toBe(false);
  });

  it('gives a group larger than the page the page alone', () => {
    // No earlier row can fill the page here, so it exceeds its size of 1; an empty page would
    // never move forward.
    expect(ids(1, rows.slice(1))).toEqual(['b2', 'b1']);
  });
});

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

it('walks the WeCom accounts page by page, each once, and refuses a cursor of another form', async () => {
  const token = (await h.signIn(DEMO_OWNER_EMAIL)).access_token;
  const all = await h.call('GET', '/api/v1/sales/wecom/accounts', { token, tenant });
  const walked: string[] = [];
  // Bounded, so a cursor that reads back wrong fails the comparison instead of looping.
  for (let after = '', round = 0; round < 10; round += 1) {
    const query = `?limit=2${after ? `&after=${after}` : ''}`;
    const answer = await h.call('GET', `/api/v1/sales/wecom/accounts${query}`, { token, tenant });
    walked.push(...(answer.body.items as { id: string }[]).map((item) => item.id));
    after = answer.body.next_cursor ?? '';
    if (!after) break;
  }
  // Compares order as well as content, so a skipped, repeated or misplaced account fails.
  expect(walked).toEqual((all.body.items as { id: string }[]).map((item) => item.id));
  // With two rows a page, more than two accounts prove that a cursor was followed.
  expect(walked.length).toBeGreaterThan(2);
  const refused = await h.call('GET', '/api/v1/sales/wecom/accounts?after=2', { token, tenant });
  expect(refused.status).toBe(422);
});
