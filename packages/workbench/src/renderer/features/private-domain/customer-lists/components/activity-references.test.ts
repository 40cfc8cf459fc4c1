/*
 * Exercises the pure functions behind the reference sheet without rendering it: what a sample
 * shows and blocks, when a confirm is refused, and which rows take an action. Times are passed in,
 * so results compare exactly.
 */
import { describe, expect, it } from 'vitest';
import { apply, derive, initial, type ReferenceSample } from './activity-references';

const T = 1_000;

describe('the activity reference samples', () => {
  it('block the simulated deletion at first and let history only or an empty result through', () => {
    const start = initial(T);
    expect(derive(start)).toMatchObject({ blocked: true, ready: true });
    expect(derive({ ...start, read: 'history' })).toMatchObject({ blocked: false, ready: true });
    // Of the four sample rows only row 3 starts out finished.
    expect(derive({ ...start, read: 'history' }).shown.map((row) => row.id)).toEqual([3]);
    expect(derive({ ...start, read: 'empty' })).toMatchObject({ shown: [], blocked: false });
    expect(derive({ ...start, read: 'loading' }).ready).toBe(false);
    expect(derive({ ...start, read: 'failed' }).ready).toBe(false);
  });

  it('after an audience change takes a confirm only once the audience was previewed again', () => {
    // Row 1 still holds an audience of revision 1, so raising the sample to 2 makes it outdated.
    const changed: ReferenceSample = { ...initial(T), revision: 2 };
    const refused = apply(changed, 1, 'confirm', 5_000);
    expect(refused).toEqual({ sample: changed, notice: 'changed' });
    const previewed = apply(changed, 1, 'preview', 5_000).sample;
    expect(previewed.rows[0]!.audience).toEqual({ revision: 2, at: 5_000, customers: [1, 2, 3] });
    // Previewing row 1 leaves row 2 on its audience of revision 1, hence two customers and not
    // three.
    expect(previewed.rows[1]!.audience!.customers).toEqual([1, 2]);
    const confirmed = apply(previewed, 1, 'confirm', 6_000);
    expect(confirmed.notice).toBe('applied');
    expect(confirmed.sample.rows[0]!.phase).toBe('scheduled');
  });

  it.each([
    [
      'clearing the selection removes the row and keeps the others numbered',
      1,
      'unselect',
      [2, 3, 4],
    ],
    ['a finished row takes nothing but finish', 3, 'run', [1, 2, 3, 4]],
    ['the restricted row takes nothing', 4, 'finish', [1, 2, 3, 4]],
  ] as const)('%s', (_case, id, action, ids) => {
    const { sample } = apply(initial(T), id, action, T);
    expect(sample.rows.map((row) => row.id)).toEqual(ids);
    // Rows 3 and 4 are refused, so the whole sample must be unchanged, not just its ids.
    if (id !== 1) expect(sample).toEqual(initial(T));
  });
});
