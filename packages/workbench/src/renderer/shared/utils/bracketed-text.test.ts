import { expect, test } from 'vitest';
import { bracketedText, labelledText } from './labelled-text';

// English texts never take the full-width colon or brackets of a Chinese one.
test.each([
  ['zh-CN', '待办：已完成', '任务（已完成）'],
  ['en', '待办: 已完成', '任务 (已完成)'],
  ['en-US', '待办: 已完成', '任务 (已完成)'],
])('in %s a label reads %s and a remark %s', (locale, labelled, bracketed) => {
  expect(labelledText('待办', '已完成', locale)).toBe(labelled);
  expect(`任务${bracketedText('已完成', locale)}`).toBe(bracketed);
});
