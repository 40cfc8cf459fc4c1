/*
 * Runs isValidDisplayName over a table of names and expected verdicts.
 */
import { describe, expect, it } from 'vitest';
import { isValidDisplayName } from './profile-name';

describe('isValidDisplayName', () => {
  // Length is taken before trimming, so a blank plus 120 letters makes 121 and fails, while '  Lin
  // ' passes with its blanks.
  it.each([
    ['120 characters', 'a'.repeat(120), true],
    ['121 characters', 'a'.repeat(121), false],
    ['120 characters after a blank', ` ${'a'.repeat(120)}`, false],
    ['blanks only', '   ', false],
    ['zero-width characters only', '\u200b\u2060', false],
    ['a lone surrogate', 'Lin \ud83d', false],
    ['a name with blanks around', '  Lin  ', true],
    ['a line break inside', 'Lin\nWei', false],
    ['a NUL', 'Lin\u0000', false],
    ['DEL', 'Lin\u007f', false],
  ])('%s', (_name, value, expected) => {
    expect(isValidDisplayName(value)).toBe(expected);
  });
});
