/*
 * Pins the edge cases of the customer page helpers: which input is accepted, and what the accepted
 * input turns into.
 */
import { describe, expect, it } from 'vitest';
import {
  customerIdentifier,
  customerSections,
  listBackSearch,
  seedAccounts,
  validDate,
} from './customer-sections';

/**
 * The upper-case letter lets the tests see that ids are lowered before duplicates are dropped.
 */
const A = '00000000-0000-4000-8000-00000000000A';

describe('customer and timeline helpers', () => {
  it('offers the saved lists only where they are open', () => {
    expect(customerSections(true)).toEqual(['browse', 'tags', 'value']);
    expect(customerSections(false)).toEqual(['browse', 'tags']);
  });

  // 2023-02-29 has the right shape but is no real day; 2024-2-1 already fails on its shape.
  it.each<[unknown, boolean]>([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2024-13-01', false],
    ['2024-2-1', false],
    [20240101, false],
  ])('validDate(%j) is %s', (value, valid) => {
    expect(validDate(value)).toBe(valid);
  });

  // The 101 entries are one and the same id, so the limit of 100 counts entries before duplicates
  // go.
  it.each<[unknown, string[] | undefined]>([
    [[A, A.toLowerCase()], [A.toLowerCase()]],
    [[], undefined],
    [['x'], undefined],
    [Array.from({ length: 101 }, () => A), undefined],
  ])('seedAccounts(%j)', (value, expected) => {
    expect(seedAccounts(value)).toEqual(expected);
  });

  // Each emoji takes two UTF-16 units, so 255 of them have a `length` of 510 and still pass.
  it.each<[unknown, string | undefined]>([
    ['abc', 'abc'],
    ['   ', undefined],
    ['😀'.repeat(255), '😀'.repeat(255)],
    ['x'.repeat(256), undefined],
  ])('customerIdentifier keeps only a short non-blank text', (value, expected) => {
    expect(customerIdentifier(value)).toBe(expected);
  });

  it('leads back to the list a customer came from', () => {
    expect(listBackSearch({ listId: 'all', listPage: 2, other: 1 })).toEqual({
      section: 'value',
      listId: 'all',
      listScreen: 'detail',
      listQuery: undefined,
      listPage: 2,
    });
    expect(listBackSearch({})).toEqual({ section: 'value' });
  });
});
