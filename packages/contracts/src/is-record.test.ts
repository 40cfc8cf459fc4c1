/*
 * `typeof` gives 'object' for arrays and null as well, so these cases hold the two explicit
 * exclusions in place.
 */
import { expect, it } from 'vitest';
import { isRecord } from './is-record';

it.each<[string, unknown, boolean]>([
  ['an object', { id: 1 }, true],
  ['an empty object', {}, true],
  ['an array', [1], false],
  ['null', null, false],
  ['a text', 'id', false],
])('takes %s as a record: %s', (_case, value, expected) => {
  expect(isRecord(value)).toBe(expected);
});
