/*
 * Checks that label queries longer than the 512 units allowed for plain values are trimmed and cut
 * to 100 code points, not lost.
 */
import { expect, it } from 'vitest';
import { customerPageSearch } from './customer-search';

it.each([
  ['a long query', 'a'.repeat(600), 'a'.repeat(100)],
  ['a query after many spaces', `${' '.repeat(600)}tea`, 'tea'],
  ['a long query of emoji', '🍵'.repeat(520), '🍵'.repeat(100)],
  ['a query of spaces', ' '.repeat(700), undefined],
])('keeps %s as the label view cuts it', (_, labelQuery, kept) => {
  expect(customerPageSearch({ section: 'tags', labelQuery }).labelQuery).toBe(kept);
});
