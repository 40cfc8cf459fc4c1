import { expect, it } from 'vitest';
import { isRefusedName, isStoredName } from './stored-name';

// What the name checks accept must be what the service stores: the service trims before it
// looks, so only what is left after trimming counts.
it.each([
  ['a plain name', 'Sales East', true, false],
  ['white space, a tab and a line break at the ends', ' \tSales\r\n ', true, false],
  ['a tab inside', 'Sales\tEast', false, true],
  ['a line break inside', 'Sales\nEast', false, true],
  ['a NUL', 'Sales\u0000', false, true],
  ['DEL', 'Sales\u007f', false, true],
  ['a C1 control', 'Sales\u0085East', false, true],
  ['a lone surrogate', 'Sales \ud83d', false, true],
  ['only white space', '  \t ', false, false],
  ['only zero-width characters', '\u200b\u2060', false, false],
  ['at the limit once trimmed', `  ${'a'.repeat(24)}  `, true, false],
  ['over the limit', 'a'.repeat(25), false, true],
])('%s', (_name, text, stored, refused) => {
  expect(isStoredName(text, 24)).toBe(stored);
  expect(isRefusedName(text, 24)).toBe(refused);
});

it('counts code points where asked', () => {
  expect(isStoredName('😀'.repeat(40), 40, 'points')).toBe(true);
  expect(isStoredName('😀'.repeat(40), 40)).toBe(false);
});
