/*
 * Checks how a customer's place in a paged view becomes an index, its neighbours and the flags for
 * pages still to read. The builders make pages of 20 from a list of 45, `customerSteps` reads
 * them, and the targets it returns go into `stepSearch` to give the search of the next screen.
 */
import type { CustomerPage, CustomerRow } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import { customerSteps, stepSearch } from './customer-steps';

const row = (n: number, accounts = 1): CustomerRow => ({
  customer_id: `c${n}`,
  display_name: `Customer ${n}`,
  matching_relationships: Array.from({ length: accounts }, (_, i) => ({
    account_id: `a${i}`,
    account_name: null,
    conversation_id: `v${n}`,
  })),
  labels: [],
});
/**
 * Page 3 of 45 starts at 41 and holds min(20, 5) = 5 rows, c41 to c45. The first row of each page
 * gets two accounts, which makes its account ambiguous for `stepSearch`.
 */
const page = (n: number, total = 45): CustomerPage => {
  const first = (n - 1) * 20 + 1;
  const size = Math.min(20, total - first + 1);
  return {
    list_id: null,
    status: 'ready',
    query: '',
    requested_page: n,
    page: n,
    filtered_total: total,
    matched_total: total,
    computed_at: '2026-12-01T00:00:00Z',
    items: Array.from({ length: size }, (_, i) => row(first + i, i === 0 ? 2 : 1)),
  };
};

describe('customer steps', () => {
  it('places the first customer of page 3 at 41 of 45, stepping back to page 2', () => {
    // Without page 2 the previous customer is unknown, yet `readBefore` already tells the caller
    // to fetch that page. The index is (3 - 1) * 20 + 0 + 1 = 41.
    const before = customerSteps('c41', 3, page(3), undefined, undefined);
    expect(before).toMatchObject({ index: 41, total: 45, readBefore: true, readAfter: false });
    expect(before?.previous).toBeUndefined();
    const steps = customerSteps('c41', 3, page(3), page(2), undefined)!;
    expect(steps.previous).toMatchObject({ row: { customer_id: 'c40' }, page: 2 });
    expect(steps.next).toMatchObject({ row: { customer_id: 'c42' }, page: 3 });
    expect(
      stepSearch({ label: 'L', labelPage: 3, labelCustomerId: 'c41' }, steps.previous!),
    ).toEqual({
      label: 'L',
      labelPage: 2,
      labelCustomerId: 'c40',
      labelAccountId: 'a0',
    });
  });

  it('ends at the last customer and drops the page and an ambiguous account stepping to page 1', () => {
    const last = customerSteps('c45', 3, page(3), undefined, undefined)!;
    expect(last).toMatchObject({ index: 45, readAfter: false });
    // 45 customers fill ceil(45 / 20) = 3 pages, so nothing follows the last row of page 3.
    expect(last.next).toBeUndefined();
    const back = customerSteps('c21', 2, page(2), page(1), undefined)!;
    expect(stepSearch({ label: 'L', labelPage: 2 }, back.previous!)).toEqual({
      label: 'L',
      labelPage: undefined,
      labelCustomerId: 'c20',
      labelAccountId: 'a0',
    });
    // The step back from c2 lands on c1, which has two accounts, so none is picked.
    const two = customerSteps('c2', 1, page(1), undefined, undefined)!;
    expect(stepSearch({ label: 'L' }, two.previous!).labelAccountId).toBeUndefined();
  });

  it('shows nothing for a customer who left the view or a page that is not ready', () => {
    expect(customerSteps('c99', 1, page(1), undefined, undefined)).toBeUndefined();
    // The items still contain c1; the status alone rules the page out.
    expect(
      customerSteps('c1', 1, { ...page(1), status: 'invalid' }, undefined, undefined),
    ).toBeUndefined();
  });
});
