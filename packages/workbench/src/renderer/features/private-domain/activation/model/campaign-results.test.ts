/*
 * Fixed counts go through the two results-tab helpers, checking how the rate is rounded and which
 * state counts are listed.
 */
import { describe, expect, it } from 'vitest';
import { progressEntries, replyRate } from './campaign-results';

describe('the 72-hour reply rate', () => {
  it.each([
    [0, 0, undefined],
    [3, 1, '33%'],
    [8, 1, '13%'],
    [200, 1, '1%'],
    [4, 4, '100%'],
  ])('of %i matured customers with %i replies is %s', (matured, replied, rate) => {
    // With 1 reply of 8, 12.5 + 0.5 floors to 13; 1 of 200 gives 0.5 + 0.5, so 1%.
    expect(replyRate({ matured_customers: matured, matured_replied_customers: replied })).toBe(
      rate,
    );
  });
});

describe('the progress entries', () => {
  it('lists the known states with a count, in the states’ order', () => {
    // `failed` drops out for its zero and `unheard` because it is no known state; the key order
    // given here has no effect.
    expect(progressEntries({ sent: 4, scheduled: 2, failed: 0, unheard: 7, uncertain: 1 })).toEqual(
      [
        ['scheduled', 2],
        ['sent', 4],
        ['uncertain', 1],
      ],
    );
    expect(progressEntries({})).toEqual([]);
  });
});
