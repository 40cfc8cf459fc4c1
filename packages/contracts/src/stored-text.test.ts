import { describe, expect, it } from 'vitest';
import { meetsStoredText, type StoredTextRule } from './stored-text';

describe('stored text', () => {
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
  ])('%s', (_name, text, rule, accepted) => {
    expect(meetsStoredText(text, rule)).toBe(accepted);
  });
});
