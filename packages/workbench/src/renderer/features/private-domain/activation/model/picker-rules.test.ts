/*
 * Exercises the picker's two pure functions on hand-built pages: pickerRows turns a page and the
 * current choice into rows, and togglePicked turns a row back into the next choice. The cases sit
 * on the edges, such as 499 against 500 chosen, 20 against 21 customers and a reading that is not
 * ready.
 */
import type { CustomerPage } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import { pickerRows, togglePicked } from './picker-rules';

const row = (id: string, usable = true) => ({
  customer_id: id,
  display_name: id.toUpperCase(),
  matching_relationships: usable
    ? [{ account_id: 'w', account_name: 'W', conversation_id: null }]
    : [],
});
/**
 * The total is separate from the items because page counts come from filtered_total, not from the
 * rows at hand.
 */
const page = (items: ReturnType<typeof row>[], total = items.length) =>
  ({ status: 'ready', filtered_total: total, items }) as unknown as CustomerPage;
/**
 * Ids run from c0 upwards, so rows c0 and c1 are among the chosen while x and y are not.
 */
const chosen = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `c${i}`, name: '' }));

describe('the customer picker', () => {
  it('disables unchosen rows when full and unusable rows, but never a chosen one', () => {
    const full = pickerRows(page([row('c0'), row('x'), row('c1', false)]), chosen(500));
    expect(full.full).toBe(true);
    expect(full.rows.map((r) => [r.id, r.checked, r.disabled])).toEqual([
      ['c0', true, false],
      ['x', false, true],
      // A chosen customer who lost the relationship can still be unticked.
      ['c1', true, false],
    ]);
    const room = pickerRows(page([row('x'), row('y', false)]), chosen(499));
    expect(room.rows.map((r) => r.disabled)).toEqual([false, true]);
  });

  it.each([
    [20, 1],
    [21, 2],
    [0, 1],
  ])('%s customers give %s pages', (total, pages) => {
    // 20 / 20 gives 1, 21 / 20 rounds up to 2, and 0 is lifted to 1.
    expect(pickerRows(page([], total), []).pages).toBe(pages);
  });

  it('appends on check and removes every entry of an id on uncheck', () => {
    const value = [
      { id: 'a', name: 'A' },
      { id: 'b', name: 'B' },
      { id: 'a', name: 'A' },
    ];
    // The value holds a twice on purpose: unticking it must leave only b.
    const r = pickerRows(page([row('a'), row('c')]), value).rows;
    expect(togglePicked(value, r[0]!, false)).toEqual([{ id: 'b', name: 'B' }]);
    expect(togglePicked(value, r[1]!, true).at(-1)).toEqual({ id: 'c', name: 'C' });
  });

  it('shows no rows for a reading that is not ready', () => {
    const invalid = {
      status: 'invalid',
      filtered_total: 5,
      items: [row('a')],
    } as unknown as CustomerPage;
    expect(pickerRows(invalid, []).rows).toEqual([]);
  });
});
