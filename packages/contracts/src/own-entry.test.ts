/*
 * Checks that a table lookup yields its own entry, and undefined for an absent key or a listed
 * prototype name.
 */
import { expect, it } from 'vitest';
import { ownEntry } from './own-entry';
import { PROTOTYPE_NAMES } from './prototype-names';

it.each<[string, string | undefined]>([
  ['online', 'desktop.online'],
  ['missing', undefined],
  ...PROTOTYPE_NAMES.map((name): [string, undefined] => [name, undefined]),
])('reads %s as %s', (key, expected) => {
  expect(ownEntry({ online: 'desktop.online' }, key)).toBe(expected);
});
