/*
 * A valid base draft is patched one case at a time to test which pieces the form reports as
 * missing or wrong, what definition a complete draft turns into, and how errors map to launch
 * problems. The gap cases sit on both sides of each limit, such as 500 and 501 customers. The
 * definition cases check order, duplicates and the difference between a campaign send and a
 * regular one.
 */
import { AccessUnavailableError, ApiError, PROTOTYPE_NAMES } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import {
  emptyOutreach,
  outreachGaps,
  problemOf,
  toOutreachDefinition,
  type OutreachDraft,
} from './outreach-draft';

/**
 * A sorts before B, which lets the list test pick them in reverse and see them put in order.
 */
const A = '00000000-0000-4000-8000-00000000000a';
const B = '00000000-0000-4000-8000-00000000000b';
/**
 * Months count from zero in `Date.UTC`, so this is 23 November and the default day becomes
 * 2026-11-24. Target `all` needs no list or customer, which leaves the base without gaps; whatever
 * a case reports comes from its patch.
 */
const base: OutreachDraft = {
  ...emptyOutreach('Tea', Date.UTC(2026, 10, 23)),
  goal: 'Say hello',
  target: 'all',
};
const customers = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `c${i}`, name: `C${i}` }));

describe('outreach gaps', () => {
  it.each<[string, Partial<OutreachDraft>, string | undefined, string[]]>([
    ['spaces only name', { name: '   ' }, undefined, ['name']],
    ['zero-width name', { name: '\u200b' }, undefined, ['name']],
    ['a goal with a lone surrogate', { goal: 'Tea \ud83d' }, undefined, ['goal']],
    ['a goal of zero-width characters', { goal: '\ufeff\u200b' }, undefined, ['goal']],
    ['80 characters with spaces around', { name: ` ${'n'.repeat(80)} ` }, undefined, []],
    ['campaign send without goal', { goal: '' }, A, []],
    ['instructions over 2000', { instructions: 'x'.repeat(2001) }, undefined, ['goal']],
    [
      '21 lists',
      {
        target: 'list',
        listIds: Array.from(
          { length: 21 },
          (_, i) => `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
        ),
      },
      undefined,
      ['lists'],
    ],
    ['a list id that is not a UUID', { target: 'list', listIds: ['x'] }, undefined, ['lists']],
    ['the same list twice', { target: 'list', listIds: [A, A] }, undefined, []],
    ['500 customers', { target: 'customers', customers: customers(500) }, undefined, []],
    ['501 customers', { target: 'customers', customers: customers(501) }, undefined, ['customers']],
    ['30 February', { start: 'at', day: '2026-02-30' }, undefined, ['time']],
    ['24:00', { start: 'at', time: '24:00' }, undefined, ['time']],
    ['now ignores a bad day', { start: 'now', day: 'x' }, undefined, []],
    ['name and time in order', { name: '', start: 'at', time: '7' }, undefined, ['name', 'time']],
  ])('%s', (_, patch, campaign, gaps) => {
    // `toEqual` on the array checks the order as well, since the first gap is the one
    // `outreachGap` returns.
    expect(outreachGaps({ ...base, ...patch }, campaign)).toEqual(gaps);
  });
});

describe('outreach definition', () => {
  it('sorts lists, keeps pick order of customers once, and gives a campaign send no goal', () => {
    expect(toOutreachDefinition({ ...base, target: 'list', listIds: [B, A] })?.target).toEqual({
      kind: 'lists',
      ids: [A, B],
    });
    // A single list takes the `list` form with one `id`, not `lists` with an array of one.
    expect(toOutreachDefinition({ ...base, target: 'list', listIds: [B] })?.target).toEqual({
      kind: 'list',
      id: B,
    });
    // The repeated `b` must keep its first place, giving `b`, `a`; sorting would give `a`, `b`.
    const picked = [
      { id: 'b', name: 'B' },
      { id: 'a', name: 'A' },
      { id: 'b', name: 'B' },
    ];
    expect(
      toOutreachDefinition({ ...base, target: 'customers', customers: picked })?.target,
    ).toEqual({ kind: 'customers', customer_ids: ['b', 'a'] });
    // The base has a goal, yet the definition for a campaign must leave it out; `toEqual` would
    // fail on an extra `goal` with a value.
    expect(toOutreachDefinition(base, A)).toEqual({
      schema_version: 1,
      target: { kind: 'all' },
      start_at: null,
      send_mode: 'review',
      skip_judgment: false,
      campaign_id: A,
      image_order: 'text_first',
    });
    // The time typed is already Beijing time, so 10:00 stays 10:00 and only gains the +08:00
    // offset.
    expect(
      toOutreachDefinition({ ...base, start: 'at', day: '2026-11-24', time: '10:00' })?.start_at,
    ).toBe('2026-11-24T10:00:00+08:00');
    // One gap is enough for null; no partial definition comes out.
    expect(toOutreachDefinition({ ...base, name: '' })).toBeNull();
  });
});

describe('launch problems', () => {
  it.each<[string, unknown, unknown]>([
    [
      'too many with count',
      new ApiError('x', 422, { detail: { code: 'too_many_targets', count: 612 } }),
      { kind: 'tooMany', count: 612 },
    ],
    [
      'a code before its status',
      new ApiError('x', 422, { detail: 'start_at_out_of_range' }),
      { kind: 'startRange' },
    ],
    ['503', new ApiError('x', 503, {}), { kind: 'sourceUnavailable' }],
    ['other status', new ApiError('x', 409, {}), { kind: 'failed' }],
    ['transport', new Error('network'), { kind: 'unknown' }],
    // Our own check refused before any request: say so, never "unknown".
    ['own check', new AccessUnavailableError('no'), { kind: 'denied' }],
    // A code named like an object's own method is as unknown as any other.
    ...PROTOTYPE_NAMES.map((code): [string, unknown, unknown] => [
      code,
      new ApiError('x', 409, { detail: code }),
      { kind: 'failed' },
    ]),
  ])('%s', (_, error, problem) => {
    // The table mixes codes and bare statuses because the code must win: a 422 carrying
    // `start_at_out_of_range` is `startRange`, not `invalid`.
    expect(problemOf(error)).toEqual(problem);
  });
});
