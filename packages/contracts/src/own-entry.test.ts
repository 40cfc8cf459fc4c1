import { expect, it } from 'vitest';
import { ownEntry } from './own-entry';
import { PROTOTYPE_NAMES } from './prototype-names';

it.each([
  ['online', 'desktop.online'],
  ['missing', undefined],
  ...PROTOTYPE_NAMES.map((name) => [name, undefined] as const),
])('reads %s as %s', (key, expected) => {
  expect(ownEntry({ online: 'desktop.online' }, key)).toBe(expected);
});
