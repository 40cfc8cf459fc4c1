import { afterAll, beforeAll, expect, it } from 'vitest';
import { HttpFailure } from './http-errors';
import { DEMO_OWNER_EMAIL } from './seed';
import { startHarness, tenant, type Harness } from './test-harness';
import { keyedPage, numberedPage, numberedPageBounds, page, pageOffset } from './paging';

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
  expect(pageOffset(first.next_cursor!)).toBe(6);
  expect(page(['a', 'b'], 4, 2).next_cursor).toBeNull();
});

it('reads one row past a numbered page to tell whether another follows', () => {
  expect(numberedPageBounds(1, 20)).toEqual({ limit: 21, offset: 0 });
  expect(numberedPageBounds(3, 20)).toEqual({ limit: 21, offset: 40 });
  expect(numberedPage(['a', 'b', 'c'], 2)).toEqual({ items: ['a', 'b'], has_more: true });
  expect(numberedPage(['a', 'b'], 2)).toEqual({ items: ['a', 'b'], has_more: false });
});

it('continues a keyed page after the key of its last row', () => {
  const key = (row: { seq: number }) => row.seq;
  expect(keyedPage([{ seq: 9 }, { seq: 7 }, { seq: 4 }], 2, key)).toEqual({
    items: [{ seq: 9 }, { seq: 7 }],
    next: 7,
  });
  expect(keyedPage([{ seq: 9 }, { seq: 7 }], 2, key).next).toBeNull();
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
  expect(walked).toEqual((all.body.items as { id: string }[]).map((item) => item.id));
  expect(walked.length).toBeGreaterThan(2);
  const refused = await h.call('GET', '/api/v1/sales/wecom/accounts?after=2', { token, tenant });
  expect(refused.status).toBe(422);
});
