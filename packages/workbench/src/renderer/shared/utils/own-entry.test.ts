/*
 * Checks that only a table's own keys are found: names inherited from Object.prototype, such as
 * constructor, read as undefined.
 */
import { expect, it } from 'vitest';
import { ownEntry } from './own-entry';

it.each([
  ['online', 'desktop.online'],
  ['constructor', undefined],
  ['toString', undefined],
  ['__proto__', undefined],
  ['missing', undefined],
])('reads %s as %s', (key, expected) => {
  expect(ownEntry({ online: 'desktop.online' }, key)).toBe(expected);
});
