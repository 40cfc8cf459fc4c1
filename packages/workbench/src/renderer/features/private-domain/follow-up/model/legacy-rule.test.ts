/*
 * Covers how a retired rule is read for display: its timing text, its state, and the configuration
 * built from a stored definition. Timing text is checked against the loaded English dictionary, so
 * a changed wording or plural form there fails these tests too. Definitions are read at one fixed
 * instant, which keeps the default calendar start independent of the day the tests run.
 */
import { createTranslator, loadTovrenaDictionary } from '@tovrena/i18n';
import { beforeAll, describe, expect, it } from 'vitest';
import { fromDefinition, roundLimit, ruleState, timingText, type TimingPoint } from './legacy-rule';

/**
 * Filled in beforeAll because the dictionary loads asynchronously. The tables are evaluated before
 * that, so the translator may be used inside test bodies but not in the rows.
 */
let t: ReturnType<typeof createTranslator>;
beforeAll(async () => {
  t = createTranslator(await loadTovrenaDictionary('en'), 'en');
});

it.each<[TimingPoint, string]>([
  [{ kind: 'elapsed', amount: 1, unit: 'hours', time: '' }, 'After 1 hour'],
  [{ kind: 'elapsed', amount: 1, unit: 'days', time: '' }, 'After 1 day (24 hours)'],
  [{ kind: 'elapsed', amount: 30, unit: 'minutes', time: '' }, 'After 30 minutes'],
])('reads %o as “%s”', (point, shown) => {
  expect(timingText(point, t)).toBe(shown);
});

/**
 * This is 23:30 on 1 March in Beijing, so one day later is 2 March there, the default calendar
 * start expected below.
 */
const AT = Date.parse('2026-03-01T15:30:00Z');

describe('the state of a retired rule', () => {
  it.each([['deleted'], [''], [undefined], [7]])('reads %s as needing attention', (status) => {
    expect(ruleState({ status })).toBe('attention');
  });

  it('keeps a known state', () => {
    expect(ruleState({ status: 'paused' })).toBe('paused');
  });
});

describe('the display configuration of a stored definition', () => {
  // The limit of 1 comes from the single default timing point, not from the event's default limit
  // of 3, which counts for other cadences.
  it('without a schedule keeps the event defaults and one execution a round', () => {
    const config = fromDefinition('Old rule', { goal: 'Check in' }, AT);
    expect(config.mode).toBe('event');
    expect(config.event.anchor).toBe('entered');
    expect(roundLimit(config)).toBe(1);
    expect(config.calendar.start).toBe('2026-03-02');
  });

  // Only a stored false turns the stop off; null is no boolean and falls back to true like a
  // missing field.
  it.each([
    [{ stop_on_reply: false }, false],
    [{ stop_on_reply: null }, true],
    [{}, true],
  ])('reads the stop on reply of %j as %s', (definition, stopReply) => {
    expect(fromDefinition('r', definition, AT).stopReply).toBe(stopReply);
  });

  // A stored amount of 0 must survive while the missing time comes from the default. The empty
  // third point still counts, hence a limit of 3.
  it('lays stored timing points over the default point', () => {
    const config = fromDefinition(
      'r',
      {
        schedule: {
          mode: 'event',
          anchor: 'inbound',
          cadence: 'nodes',
          nodes: [{ kind: 'elapsed', amount: 0, unit: 'hours' }, { kind: 'immediate' }, {}],
        },
      },
      AT,
    );
    expect(config.event.nodes[0]).toEqual({
      kind: 'elapsed',
      amount: 0,
      unit: 'hours',
      time: '10:00',
    });
    expect(roundLimit(config)).toBe(3);
  });

  // A calendar rule that runs once ignores its stored limit of 5; the daily and interval rules
  // keep theirs.
  it.each([
    [{ mode: 'calendar', kind: 'once', start: '2026-04-01', time: '09:00', limit: 5 }, 1],
    [{ mode: 'calendar', kind: 'daily', start: '2026-04-01', time: '09:00', limit: 5 }, 5],
    [{ mode: 'event', cadence: 'interval', interval: 2, unit: 'days', limit: 4 }, 4],
  ])('allows a round of %j %i executions', (schedule, limit) => {
    expect(roundLimit(fromDefinition('r', { schedule }, AT))).toBe(limit);
  });

  it('reads the audience list and the exclusions', () => {
    expect(fromDefinition('r', { list: { kind: 'all' } }, AT).list).toBe('all');
    const config = fromDefinition(
      'r',
      { list: { id: 'a1a1a1a1-0000-4000-8000-000000000001' }, exclusions: ['x'] },
      AT,
    );
    expect(config.list).toBe('a1a1a1a1-0000-4000-8000-000000000001');
    expect(config.exclusions).toEqual(['x']);
  });
});
