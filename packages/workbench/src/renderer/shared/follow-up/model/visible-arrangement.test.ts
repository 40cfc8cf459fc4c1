/*
 * Covers how a customer's next step is chosen from the newer and the older service shapes, and
 * which text key its status gets. Rows with `next_arrangement` take the newer path, where that
 * field decides alone, even when null. The other rows take the older path, where a pause comes
 * first, then the cadence status, then the plan.
 */
import { describe, expect, it } from 'vitest';
import { arrangementStatusKey } from './arrangement-status-key';
import { visibleArrangement, type ArrangementSource } from './visible-arrangement';

/**
 * This plan would be shown on the older path as it stands, so a null result there comes from what
 * the row changes or adds.
 */
const plan = {
  kind: 'contact',
  status: 'scheduled',
  at: '2026-12-02T08:00:00Z',
  reason: 'Call back',
};
/**
 * Its due time is a day later than the plan's, which lets a row tell from `due_at` which of the
 * two was used.
 */
const cadence = { step_index: 1, due_at: '2026-12-03T00:00:00Z' };

describe('visibleArrangement', () => {
  it.each<[string, ArrangementSource, unknown]>([
    [
      'a newer profile step without an action takes the plan reason',
      {
        next_arrangement: { source: 'profile', kind: 'contact', status: 'scheduled', due_at: null },
        plan,
      },
      { source: 'profile', kind: 'contact', next_action: 'Call back' },
    ],
    [
      'a newer cadence step keeps its own (missing) action',
      {
        next_arrangement: { source: 'cadence', kind: 'contact', status: 'scheduled', cadence },
        plan,
      },
      { source: 'cadence', cadence, due_at: null },
    ],
    [
      'a newer step wins even while paused and with a cadence status',
      {
        next_arrangement: {
          source: 'profile',
          kind: 'review',
          status: 'scheduled',
          next_action: 'x',
        },
        autonomy: 'paused',
        cadence_status: 'evaluating',
      },
      { kind: 'review', next_action: 'x' },
    ],
    ['a newer service saying nothing is nothing', { next_arrangement: null, plan }, null],
    ['older, paused', { autonomy: 'paused', plan, cadence_status: 'scheduled' }, null],
    [
      'older, with a cadence status',
      { cadence_status: 'evaluating', cadence, plan },
      { source: 'cadence', kind: 'contact', status: 'evaluating', due_at: cadence.due_at, cadence },
    ],
    [
      'older, a materialized review',
      { plan: { ...plan, kind: 'review', status: 'materialized' } },
      { source: 'profile', kind: 'review', status: 'materialized', due_at: plan.at },
    ],
    ['older, a finished plan', { plan: { ...plan, status: 'done' } }, null],
    ['older, nothing planned', { plan: { ...plan, kind: 'none' } }, null],
    ['older, no plan at all', { plan: null }, null],
  ])('%s', (_name, source, expected) => {
    const result = visibleArrangement(source);
    // Null is checked apart because `toMatchObject` needs an object. That matcher compares just
    // the fields a row names, so the others may hold anything.
    if (expected === null) expect(result).toBeNull();
    else expect(result).toMatchObject(expected as object);
  });

  it('reads a malformed newer step defensively', () => {
    expect(visibleArrangement({ next_arrangement: 'soon' })).toBeNull();
    // Each bad field falls back by itself: the missing kind and status become empty strings, the
    // numeric `due_at` becomes null, and the array is not accepted as a cadence record.
    expect(
      visibleArrangement({ next_arrangement: { source: 'cadence', due_at: 5, cadence: [] } }),
    ).toEqual({ source: 'cadence', kind: '', status: '', due_at: null, cadence: null });
  });
});

describe('arrangementStatusKey', () => {
  // A status without a key of its own gives undefined, as `scheduled` does. `hasOwnProperty` makes
  // sure that inherited object names do not count as statuses.
  it.each<[unknown, string | undefined]>([
    ['awaiting_receipt', 'desktop.cadence.outcome.awaiting_receipt'],
    ['evaluating', 'desktop.cadence.evaluating'],
    ['manual', 'desktop.cadence.manual'],
    ['materialized', 'desktop.followup.plans.filter.materialized'],
    ['scheduled', undefined],
    ['hasOwnProperty', undefined],
    [null, undefined],
  ])('%s → %s', (status, key) => {
    expect(arrangementStatusKey(status)).toBe(key);
  });
});
