/*
 * Checks that only an English count of exactly 1 picks the `one` key, Chinese 1 taking `other`.
 */
import { expect, test } from 'vitest';
import { countKey } from './count-key';

test.each<[string, number, string]>([
  ['en', 1, 'one'],
  ['en', 0, 'other'],
  ['en', 2, 'other'],
  ['en', 1.5, 'other'],
  ['zh-CN', 1, 'other'],
])('%s reads %d in the %s form', (locale, count, form) => {
  expect(countKey(locale, count, 'other', 'one')).toBe(form);
});
