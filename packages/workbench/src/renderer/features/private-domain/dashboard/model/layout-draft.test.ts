/*
 * Exercises the pure functions behind the layout sheet. Moves go through moveCard and are judged
 * by isDirty against the saved list, while dialog choices go from openingState through savedChoice
 * and end in applyChoice. Null stands for a default throughout, so the cases mostly check when a
 * value is stored as null, when it is kept, and when a key stays absent.
 */
import type { DashboardCardInput } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import { openingState, savedChoice } from './card-choice';
import { applyChoice, isDirty, moveCard } from './layout-draft';

/**
 * Leaves span and links out entirely unless a case passes them, because applyChoice tests for the
 * span key itself and not just its value.
 */
const input = (label_id: string, extra: Partial<DashboardCardInput> = {}): DashboardCardInput => ({
  label_id,
  visible: true,
  form: null,
  highlight_option_id: null,
  ...extra,
});
const stage = {
  conversation_stage: true,
  selection: 'single' as const,
  options: ['A', 'B', 'C'].map((id) => ({ id, name: id })),
};
const blank = { form: null, highlight_option_id: null, span: null, links: null };

describe('the layout draft', () => {
  it('is clean again once a card moved down and back', () => {
    const saved = ['a', 'b', 'c'].map((id) => input(id));
    // The first move takes a from index 0 to c's index 2, giving b, c, a. The second names a as
    // both ends, so it lands where it was.
    const moved = moveCard(moveCard(saved, 'a', 'c'), 'a', 'a');
    expect(moved.map((card) => card.label_id)).toEqual(['b', 'c', 'a']);
    expect(isDirty({ version: 1, cards: moved }, saved)).toBe(true);
    // Dropping a on b, now at index 0, restores a, b, c, and equal content counts as clean even
    // though the array is new.
    expect(isDirty({ version: 1, cards: moveCard(moved, 'a', 'b') }, saved)).toBe(false);
    expect(moveCard(saved, 'a', 'gone')).toEqual(saved);
  });

  it('gains span or links only when set, and keeps fields the read carried', () => {
    expect(applyChoice(input('a'), blank)).not.toHaveProperty('span');
    expect(applyChoice(input('a'), blank)).not.toHaveProperty('links');
    // The input already had a span key, so the default is written as an explicit null instead of
    // being left out.
    expect(applyChoice(input('a', { span: 2 }), blank)).toMatchObject({ span: null });
    expect(applyChoice(input('a'), { ...blank, span: 3 })).toMatchObject({ span: 3 });
    expect(applyChoice(input('a', { links: ['A'] }), blank)).toMatchObject({ links: null });
  });

  it.each([
    ['stage card as stages, width 3', { form: 'stages', span: 3 }, { form: null, span: null }],
    ['stage card as bars, width 3', { form: 'bars', span: 3 }, { form: 'bars', span: 3 }],
    ['width 1 kept when switched to stages', { form: 'stages', span: 1 }, { form: null, span: 1 }],
    [
      'highlight without a pick',
      { form: 'highlight' },
      { form: 'highlight', highlight_option_id: null },
    ],
    [
      'a pick left behind by columns',
      { form: 'columns', highlight: 'B' },
      { form: 'columns', highlight_option_id: null },
    ],
    ['both links on', { links: ['B', 'A'] }, { links: ['A', 'B'] }],
    ['no links on', { links: [] }, { links: null }],
  ])('saves %s', (_, change, expected) => {
    const state = { ...openingState(stage, blank), ...change } as Parameters<typeof savedChoice>[1];
    expect(savedChoice(stage, state)).toMatchObject(expected);
  });

  it('drops a stored link on the last option or on no option when opening', () => {
    // C is the last of the three options and X is not an option, so A alone survives.
    expect(openingState(stage, { ...blank, links: ['C', 'X', 'A'] }).links).toEqual(['A']);
    expect(openingState({ ...stage, selection: 'multiple' }, { ...blank, form: 'pie' }).form).toBe(
      'stages',
    );
  });
});
