/*
 * Table test of the month rule at its edges: year 1000, months 00 and 13, the excluded 9999-12 and
 * a non-string.
 */
import { describe, expect, it } from 'vitest';
import { validMonth } from './valid-month';

describe('validMonth', () => {
  it.each([
    ['2025-01', true],
    ['9998-12', true],
    ['0999-12', false],
    ['2025-1', false],
    ['2025-13', false],
    ['2025-00', false],
    ['9999-12', false],
    [202501, false],
  ])('%j is %s', (value, valid) => {
    expect(validMonth(value)).toBe(valid);
  });
});
