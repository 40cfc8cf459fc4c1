/*
 * Pins how a question card's choices and free texts become one answer text per question, and how a
 * click changes the current choices. A table runs single and multiple questions through the same
 * call, then separate cases cover repeated question texts and toggling.
 */
import { describe, expect, it } from 'vitest';
import type { BuilderQuestion } from '../../host/model/protocol/records';
import {
  FREE_ANSWER,
  questionAnswerTexts,
  toggleChoice,
  type QuestionChoice,
} from './question-answers';

/**
 * Calls that leave out the text give equal questions, which the case of two identical texts relies
 * on.
 */
const question = (multiSelect: boolean, text = 'Which?'): BuilderQuestion => ({
  question: text,
  header: 'Tag',
  multiSelect,
  options: [
    { label: 'A', description: 'first' },
    { label: 'B', description: 'second' },
  ],
});

describe('question answers', () => {
  type Row = [string, boolean, QuestionChoice[], string, string];
  it.each<Row>([
    ['a single choice', false, ['B'], '', 'B'],
    ['a blank free answer is no answer', false, [FREE_ANSWER], '   ', ''],
    ['a free answer is trimmed', false, [FREE_ANSWER], '  mine ', 'mine'],
    ['multiple choices keep their order', true, ['B', 'A', FREE_ANSWER], 'own', 'B, A, own'],
    ['nothing chosen', true, [], 'own', ''],
  ])('%s', (_name, multi, choices, free, expected) => {
    // Both records are keyed by position 0. The multiple row expects click order, 'B, A, own', not
    // the order of the options.
    expect(questionAnswerTexts([question(multi)], { 0: choices }, { 0: free })).toEqual([expected]);
  });

  it('answers two questions with the same text separately', () => {
    // Answers looked up by question text would collide here and give the same answer twice.
    const texts = questionAnswerTexts(
      [question(false), question(false)],
      { 0: ['A'], 1: ['B'] },
      {},
    );
    expect(texts).toEqual(['A', 'B']);
  });

  it('toggles in a multiple choice and replaces in a single one', () => {
    expect(toggleChoice(['B', 'A'], 'A', true)).toEqual(['B']);
    expect(toggleChoice(['B'], 'A', true)).toEqual(['B', 'A']);
    expect(toggleChoice(['B'], 'A', false)).toEqual(['A']);
  });
});
