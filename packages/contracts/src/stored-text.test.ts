/*
 * Checks meetsStoredText against a table of texts, each row pairing one text with one rule and the
 * answer expected. The rows share no state, so they can be added or reordered freely. Together
 * they cover broken surrogates, blank text, the three length units, trimming and control
 * characters on one line.
 */
import { describe, expect, it } from 'vitest';
import { meetsStoredText, type StoredTextRule } from './stored-text';

describe('stored text', () => {
  // Rows about characters use a limit of 40, so length cannot be what refuses them. The length
  // rows sit at or just past the limit: '茶叶' is 6 UTF-8 bytes against 5, and '  Tea  ' is 7 units
  // but 3 once trimmed.
  it.each<[string, string, StoredTextRule, boolean]>([
    ['plain text', 'Tea', { max: 3, unit: 'units' }, true],
    ['a lone high surrogate', 'Tea \ud83d', { max: 40, unit: 'points' }, false],
    [
      'a lone low surrogate where blank is allowed',
      '\ude00',
      { max: 40, unit: 'units', blank: true },
      false,
    ],
    [
      'zero-width characters only',
      '\u200b\u200c\u200d\u2060\ufeff',
      { max: 40, unit: 'units' },
      false,
    ],
    [
      'zero-width only where blank is allowed',
      '\u200b',
      { max: 40, unit: 'units', blank: true },
      true,
    ],
    ['an emoji within four bytes', '😀', { max: 4, unit: 'bytes' }, true],
    ['CJK over five bytes', '茶叶', { max: 5, unit: 'bytes' }, false],
    ['an emoji as one code point', '😀', { max: 1, unit: 'points' }, true],
    ['a name trimmed into its limit', '  Tea  ', { max: 3, unit: 'units', trim: true }, true],
    ['a one-line name', 'Green tea', { max: 40, unit: 'units', line: true }, true],
    [
      'a NUL in a one-line name',
      '\u0000',
      { max: 40, unit: 'units', line: true, blank: true },
      false,
    ],
    [
      'a line break inside a one-line name',
      'Green\ntea',
      { max: 40, unit: 'units', line: true },
      false,
    ],
    [
      'a carriage return in a one-line name',
      'Green\rtea',
      { max: 40, unit: 'units', line: true },
      false,
    ],
    ['a tab in a one-line name', 'Green\ttea', { max: 40, unit: 'units', line: true }, false],
    ['DEL in a one-line name', 'Tea\u007f', { max: 40, unit: 'units', line: true }, false],
    ['a C1 control in a one-line name', 'Tea\u0085', { max: 40, unit: 'units', line: true }, false],
    [
      'a line break trimmed off a one-line name',
      'Tea\r\n',
      { max: 40, unit: 'units', line: true, trim: true },
      true,
    ],
    ['line breaks in a text of many lines', 'Hello,\nmore tea?', { max: 40, unit: 'units' }, true],
  ])('%s', (_name, text, rule, accepted) => {
    // The name only fills the %s in the title, so a failure shows which case broke.
    expect(meetsStoredText(text, rule)).toBe(accepted);
  });
});
