/*
 * Checks that the locale picks the colon: full-width for zh-CN, ASCII and a space for en.
 */
import { expect, test } from 'vitest';
import { labelledText } from './labelled-text';

test.each([
  ['zh-CN', 'AI 判断：想要新茶'],
  ['en', 'AI 判断: 想要新茶'],
])('in %s reads %s', (locale, text) => {
  expect(labelledText('AI 判断', '想要新茶', locale)).toBe(text);
});
