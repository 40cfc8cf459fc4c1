/*
 * Puts one table of texts through both forms of the stored-text rule, the predicate and the schema
 * built from the same rule object, and expects the same verdict from each. A last test looks at
 * the value the schema hands back.
 */
import { describe, expect, it } from 'vitest';
import { storedTextSchema as storedText } from '@tovrena/contracts';
import { meetsStoredText, type StoredTextRule } from './stored-text';

/**
 * The limit counts in the unit the rule names: 😀 is 2 UTF-16 units, 1 code point and 4 UTF-8
 * bytes, and the two CJK characters take 6 bytes. With trim, '  Tea  ' measures 3 units; without
 * it, 7.
 */
const CASES: [string, string, StoredTextRule, boolean][] = [
  ['plain text', 'Tea', { max: 3, unit: 'units' }, true],
  ['a lone high surrogate', 'Tea \ud83d', { max: 40, unit: 'points' }, false],
  ['a lone low surrogate', '\ude00 Tea', { max: 40, unit: 'bytes', blank: true }, false],
  ['a whole emoji', '😀', { max: 1, unit: 'points' }, true],
  ['an emoji over a one-unit limit', '😀', { max: 1, unit: 'units' }, false],
  ['an emoji within four bytes', '😀', { max: 4, unit: 'bytes' }, true],
  ['CJK over five bytes', '茶叶', { max: 5, unit: 'bytes' }, false],
  ['white space only', ' \t\n ', { max: 40, unit: 'units' }, false],
  [
    'zero-width characters only',
    '\u200b\u200c\u200d\u2060\ufeff',
    { max: 40, unit: 'units' },
    false,
  ],
  ['a soft hyphen among spaces', ' \u00ad ', { max: 40, unit: 'units' }, false],
  [
    'zero-width only where blank is allowed',
    '\u200b',
    { max: 40, unit: 'units', blank: true },
    true,
  ],
  ['empty where blank is allowed', '', { max: 40, unit: 'units', blank: true }, true],
  [
    'a name between spaces within its trimmed limit',
    '  Tea  ',
    { max: 3, unit: 'units', trim: true },
    true,
  ],
  ['a name between spaces over its untrimmed limit', '  Tea  ', { max: 3, unit: 'units' }, false],
  ['a family emoji joined by zero-width joiners', '👩‍👩‍👧', { max: 5, unit: 'points' }, true],
];

describe('stored text', () => {
  it.each(CASES)('%s', (_name, text, rule, accepted) => {
    expect(meetsStoredText(text, rule)).toBe(accepted);
    expect(storedText(rule).safeParse(text).success).toBe(accepted);
  });

  // Trimming changes the parsed value, so a caller must store what parse returns and not the text
  // it passed in.
  it('stores a trimmed text trimmed, and an untrimmed one as sent', () => {
    expect(storedText({ max: 10, unit: 'points', trim: true }).parse('  Tea ')).toBe('Tea');
    expect(storedText({ max: 10, unit: 'bytes' }).parse('  Tea ')).toBe('  Tea ');
  });
});
