/*
 * Checks the outreach helpers as plain functions: counting the unreachable, reading a launch
 * target and choosing a tone. Fixtures state just the fields under test. The tone cases also pass
 * in states outside the known lists and expect neutral, so an unfamiliar value still gets a usable
 * badge.
 */
import { PROTOTYPE_NAMES, type Outreach } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import {
  customerStateTone,
  outreachLaunchTarget,
  stateTone,
  unreachableCount,
} from './outreach-presentation';

/**
 * The base leaves 10 - 6 = 4 customers unopened, and a case varies only already_reached: with 3 of
 * them, 1 remains.
 */
const outreach = (over: Partial<Outreach>) =>
  ({ requested_count: 10, opened_count: 6, ...over }) as Outreach;

describe('outreach presentation', () => {
  it.each<[Partial<Outreach>, number]>([
    [{ already_reached: 3 }, 1],
    // An older service sends no already_reached: none were left out, never NaN.
    [{}, 4],
    [{ already_reached: null }, 4],
  ])('counts the unreachable of %o as %s', (over, count) => {
    expect(unreachableCount(outreach(over))).toBe(count);
  });

  it.each<[unknown, unknown]>([
    ['all', { kind: 'all' }],
    [
      '00000000-0000-4000-8000-0000000000AB',
      { kind: 'list', id: '00000000-0000-4000-8000-0000000000ab' },
    ],
    ['ALL', undefined],
    ['abc', undefined],
  ])('reads the launch target %s', (value, target) => {
    expect(outreachLaunchTarget(value)).toEqual(target);
  });

  it('shows a state a later release adds in the neutral tone', () => {
    expect(customerStateTone('pending_review')).toBe('attention');
    expect(customerStateTone('archived')).toBe('neutral');
    expect(stateTone('running')).toBe('progress');
  });

  // A name such as constructor resolves through an object's prototype, so a bare index would
  // return a function instead of undefined.
  it.each(PROTOTYPE_NAMES)('reads the state %s as an unknown one', (state) => {
    expect(stateTone(state)).toBe('neutral');
    expect(customerStateTone(state)).toBe('neutral');
  });
});
