import { describe, expect, it } from 'vitest';
import { integer } from './search-values';

describe('integer', () => {
  // A search value arrives as a number or as text; text is read as a number.
  it.each<[unknown, number | undefined]>([
    [3, 3],
    ['3', 3],
    ['2.0', 2],
    [' 3', 3],
    ['3 ', 3],
    ['1e3', 1000],
    ['-2', undefined],
    ['2.5', undefined],
    [2.5, undefined],
    ['', undefined],
    ['  ', undefined],
    ['three', undefined],
    ['1e4', undefined],
    [true, undefined],
    [null, undefined],
  ])('reads %j within 1 to 5000 as %j', (value, expected) => {
    expect(integer(value, 1, 5000)).toBe(expected);
  });
});
