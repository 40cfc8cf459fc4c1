/*
 * Runs the paged-customers hook on hand-built answers and checks which page it shows, whether that
 * page counts as out of date, and when it moves the URL. The tests start from one settled,
 * matching input and override the few fields that matter to the case. Moves and refreshes are
 * mocks, so the requested page stays as given after a move.
 */
import { ApiError, type CustomerPage } from '@tovrena/client';
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { customerPageRecord } from '@renderer/shared/testing/records/customer-list-records';
import type { HistoricPage } from '../../customer-lists/api/page-history';
import { usePagedCustomers, type PagedCustomersInput } from './use-paged-customers';

const page = (over: Partial<CustomerPage> = {}): CustomerPage =>
  customerPageRecord({ conditions_version: 1, filtered_total: 3, matched_total: 3, ...over });

/**
 * Adds the `previous` page that a history answer carries; it is null unless a test passes one.
 */
const answer = (over: Partial<CustomerPage> = {}, previous: CustomerPage | null = null) =>
  ({ ...page(over), previous }) as HistoricPage;

/**
 * The defaults describe a settled read whose answer matches the empty search and page 1, so each
 * override is the sole reason for a different outcome.
 */
const input = (over: Partial<PagedCustomersInput> = {}): PagedCustomersInput => ({
  current: answer(),
  error: null,
  fetching: false,
  fallback: () => undefined,
  query: '',
  requested: 1,
  move: vi.fn(),
  refresh: vi.fn(),
  ...over,
});

describe('usePagedCustomers', () => {
  // A separate object, so the identity check below can tell the fallback from the current answer.
  const older = page({ computed_at: '2025-12-31T00:00:00.000Z' });
  // Columns are the case, the input, which page is shown, and whether it is historical. In the 410
  // row the current answer is ready, yet nothing is shown, because a list that is gone overrides
  // both the answer and the fallback.
  it.each([
    ['a ready answer for the asked page', input(), 'ready', false],
    [
      'an answer still on its way',
      input({ current: undefined, fallback: () => older }),
      'older',
      true,
    ],
    ['a page kept from an earlier read', input({ placeholder: true }), 'ready', true],
    ['an answer for another search', input({ query: 'wang' }), 'ready', true],
    ['a page of another conditions version', input({ stale: () => true }), 'ready', true],
    ['a failed read over a kept page', input({ error: new Error('x') }), 'ready', true],
    ['a list that is gone', input({ error: new ApiError('gone', 410, {}) }), 'none', true],
    [
      'an answer that is not ready',
      input({ current: answer({ status: 'invalid' }, older), fallback: () => older }),
      'older',
      true,
    ],
  ])('%s', (_name, given, shown, historical) => {
    const { result } = renderHook(() => usePagedCustomers(given));
    // Turns the word from the table into the very object the hook must return.
    const expected = { ready: given.current, older, none: undefined }[shown];
    expect(result.current.page).toBe(expected);
    expect(result.current.historical).toBe(historical);
  });

  it('moves a page past the end back to the served one, in place, and says so', () => {
    const move = vi.fn();
    const onAdjust = vi.fn();
    // Page 4 was asked for and page 2 served, so the hook moves to 2 with `replace` true. Built
    // outside the render callback, the answer stays the same object across renders and the effect
    // does not run again for it.
    const served = answer({ requested_page: 4, page: 2 });
    const { result } = renderHook(() =>
      usePagedCustomers(input({ current: served, requested: 4, move, onAdjust })),
    );
    expect(onAdjust).toHaveBeenCalledWith(served);
    expect(move).toHaveBeenCalledWith('', 2, true);
    expect(result.current.adjusted).toBe(true);
  });

  // The answer would call for a move from 4 to 2, so the override alone holds it back.
  it.each([
    ['while a read is on its way', { fetching: true }],
    ['from a kept page', { placeholder: true }],
    ['from a page of another conditions version', { stale: () => true }],
  ])('does not move %s', (_name, over) => {
    const move = vi.fn();
    renderHook(() =>
      usePagedCustomers(
        input({ current: answer({ requested_page: 4, page: 2 }), requested: 4, move, ...over }),
      ),
    );
    expect(move).not.toHaveBeenCalled();
  });

  it('reads the same page again instead of moving to it', () => {
    const move = vi.fn();
    const refresh = vi.fn();
    const { result } = renderHook(() =>
      usePagedCustomers(input({ query: 'li', current: answer({ query: 'li' }), move, refresh })),
    );
    // Same search and same page as the input, so a move would change nothing in the URL; `go`
    // refreshes instead.
    result.current.go('li', 1);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(move).not.toHaveBeenCalled();
    // A move the user asks for passes `replace` false, unlike the automatic one.
    result.current.go('li', 2);
    expect(move).toHaveBeenCalledWith('li', 2, false);
  });
});
