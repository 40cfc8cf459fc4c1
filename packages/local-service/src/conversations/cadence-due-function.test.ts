/*
 * Runs the due-time function through real SQL queries, to check that it is registered and that its
 * arguments and result pass through correctly.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../core/db';
import { cadenceDueFunction } from './cadence-due-function';

describe('cadence due times in SQL', () => {
  // With no interval the default day applies: 20:00 Beijing time stays 20:00 a day later, inside
  // the window.
  it.each<[number, number | null, string | null, number]>([
    [Date.UTC(2026, 11, 1, 2), 3, 'hours', Date.UTC(2026, 11, 1, 5)],
    // Due at ten at night in Beijing: the window opens at nine the next morning.
    [Date.UTC(2026, 11, 1, 14), 1, 'days', Date.UTC(2026, 11, 3, 1)],
    [Date.UTC(2026, 11, 1, 12), null, null, Date.UTC(2026, 11, 2, 12)],
  ])('times a follow-up anchored at %s', (anchor, amount, unit, due) => {
    const db = openDatabase({ memory: true, functions: [cadenceDueFunction] });
    expect(db.prepare('SELECT cadence_due_ms(?, ?, ?) AS v').get(anchor, amount, unit)).toEqual({
      v: due,
    });
    // No anchor means no due time.
    expect(db.prepare('SELECT cadence_due_ms(NULL, 1, ?) AS v').get('days')).toEqual({ v: null });
    db.close();
  });
});
