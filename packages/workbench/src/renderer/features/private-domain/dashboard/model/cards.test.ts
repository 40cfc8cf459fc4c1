/*
 * Checks how a card and its statistic become rows, and how those rows are written and seeded into
 * a customer list. Most cases build a statistic from four counts, pass it through `cardView` and
 * inspect the result directly or after `cumulativeRows`. The fixtures are shared and left
 * unchanged, so the cases do not depend on their order. Expected texts use the English locale.
 */
import type { LabelStatistics } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import { cardView, cumulativeRows, highlightRow, share } from './cards';
import { countText, listSeedFor, optionColor, percentText } from './drill-down';
import { effectiveForm, effectiveSpan } from './forms';

const options = ['A', 'B', 'C', 'D'].map((name) => ({ id: name, name }));
const card = { label_id: 'L', current_revision_id: 'r2', options };
/**
 * A null count leaves the option's entry out altogether instead of sending a null, which is how a
 * missing count reaches `cardView`. `extra` is spread last, so a case can override any field.
 */
const statistic = (counts: (number | null)[], extra: Partial<LabelStatistics> = {}) =>
  ({
    label_id: 'L',
    current_revision_id: 'r2',
    count_status: 'ready',
    reason: null,
    assigned_customer_count: 20,
    options: counts.flatMap((count, i) =>
      count === null ? [] : [{ option_id: options[i]!.id, count }],
    ),
    ...extra,
  }) as LabelStatistics;

describe('the card model', () => {
  it('reads an older revision as unavailable without a reason or numbers', () => {
    // The statistic still says `ready`, so this also shows that the revision is compared before
    // the status is looked at.
    const view = cardView(card, statistic([1, 2, 3, 4], { current_revision_id: 'r1' }), 30);
    expect(view).toMatchObject({ status: 'unavailable', reason: null, assigned: null });
    expect(view.rows.every((row) => row.count === null)).toBe(true);
  });

  it('counts the untagged against the scope', () => {
    // 30 customers in scope less 20 assigned leaves 10 untagged.
    expect(cardView(card, statistic([1, 2, 3, 4]), 30)).toMatchObject({
      status: 'ready',
      assigned: 20,
      untagged: 10,
    });
  });

  // 1 of 300 is 0.33 and rounds to 0, but is written "<1%" because someone was counted; a true 0
  // of 5 stays "0%". 1 of 200 is exactly 0.5 and rounds up. With nobody assigned there is no base,
  // so the share is unknown.
  it.each([
    [0, 0, null, '—'],
    [1, 300, 0, '<1%'],
    [1, 200, 1, '1%'],
    [0, 5, 0, '0%'],
  ])('shares %i of %i as %s, written %s', (count, assigned, percent, text) => {
    expect(share(count, assigned)).toBe(percent);
    expect(percentText(count, share(count, assigned))).toBe(text);
  });

  // With links A and B the sums run from the end: D is 2, C is 3, B is 5 + 3 = 8 and A is 10 + 8 =
  // 18. C is on the path as the target of B's link. With A and C there are two separate chains, 10
  // + 5 and 3 + 2. A link on D has no later step to add, so the counts stay as they are, though D
  // is still marked.
  it.each([
    [
      ['A', 'B'],
      [18, 8, 3, 2],
      [true, true, true, false],
    ],
    [
      ['A', 'C'],
      [15, 5, 5, 2],
      [true, true, true, true],
    ],
    [['D'], [10, 5, 3, 2], [false, false, false, true]],
  ])('adds the steps along the links %j', (links, reached, onPath) => {
    const rows = cumulativeRows(cardView(card, statistic([10, 5, 3, 2])), links);
    expect(rows.map((row) => row.count)).toEqual(reached);
    expect(rows.map((row) => row.onPath)).toEqual(onPath);
    expect(rows.map((row) => row.own)).toEqual([10, 5, 3, 2]);
  });

  it('leaves earlier steps of a chain unknown behind a missing count', () => {
    // B has no count, so B and A, which would include it, are unknown. C and D lie behind the gap
    // and still add up to 5 and 2.
    const rows = cumulativeRows(cardView(card, statistic([10, null, 3, 2])), ['A', 'C']);
    expect(rows.map((row) => row.count)).toEqual([null, null, 5, 2]);
  });

  it('falls back to the first row, bars and the form’s width', () => {
    const view = cardView(card, statistic([1, 2, 3, 4]));
    expect(highlightRow(view, 'gone')?.option.id).toBe('A');
    expect(effectiveForm({ effective_form: 'radar' })).toBe('bars');
    expect(effectiveSpan({ effective_form: 'stages', effective_span: 4 })).toBe(3);
    expect(effectiveSpan({ effective_form: 'pie' })).toBe(1);
  });

  // Indexes start at 0, so 5 is the sixth option and the first one past the palette of five.
  it('writes counts with grouping and the sixth option in the neutral colour', () => {
    expect(countText(12345, 'en')).toBe('12,345');
    expect(countText(null, 'en')).toBe('—');
    expect(optionColor(5)).toBe('var(--muted-foreground)');
    expect(optionColor(4)).not.toBe(optionColor(5));
  });

  // The first name is 10 + 1 + 10 = 21 characters and fits whole. The second is cut to 40, which
  // loses the separator and the option's name as well.
  it.each([
    ['ten and ten', 'A'.repeat(10), 'B'.repeat(10), `${'A'.repeat(10)}·${'B'.repeat(10)}`],
    ['a long card name', 'C'.repeat(60), 'D', 'C'.repeat(40)],
  ])('names the seed of %s', (_, name, option, expected) => {
    // No accounts and no inbound filter in the scope, so the seed is expected without `accounts`
    // and `lastInbound`.
    const seed = listSeedFor(
      { label_id: 'L', name },
      { id: 'o', name: option },
      {
        account_ids: [],
        last_inbound: null,
      },
    );
    expect(seed).toEqual({ label: 'L', name: expected, options: ['o'], origin: 'dashboard' });
  });
});
