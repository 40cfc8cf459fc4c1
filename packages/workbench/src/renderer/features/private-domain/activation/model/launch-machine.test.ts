/*
 * Scripts of events are replayed against the pure launch machine, with leaving the page simulated
 * as a restart from whatever pointer would have been kept. The main table compares the identity
 * after the last step with that of the first launch, which shows whether a repeat could be
 * recognised as the same launch or counts as a new one. Further cases look at the states in
 * between, while a launch or a check is still running.
 */
import { describe, expect, it } from 'vitest';
import {
  isLaunching,
  keepsPointer,
  launchStart,
  nextLaunch,
  showsPending,
  type LaunchChannel,
  type LaunchEvent,
  type LaunchState,
} from './launch-machine';

const pair = (n: number) => ({
  id: `00000000-0000-4000-8000-0000000000a${n}`,
  mutation_id: `00000000-0000-4000-8000-0000000000b${n}`,
});
/**
 * Shared by all the tables in this file and never reset, so no two confirmations carry the same
 * pair.
 */
let drawn = 0;
/**
 * A fresh pair is offered on each confirmation, even for a repeated body; the machine decides
 * whether to take it or keep the old one.
 */
const confirm = (body: string): LaunchEvent => ({ type: 'confirm', body, fresh: pair(++drawn) });

type Step = LaunchEvent | 'leave';

/** Runs the steps from a fresh page; leaving (or reloading) mounts again from the kept pointer. */
function run(channel: LaunchChannel, steps: Step[]): LaunchState[] {
  // Holds the state after each step but not the starting one, so index 0 is the state after the
  // first step.
  const states: LaunchState[] = [];
  let state = launchStart(channel, null);
  for (const step of steps) {
    // A restart carries over the identity alone. The body becomes null, so after a reload and a
    // `missing` check no confirmed body can match, and confirming draws a fresh pair.
    state =
      step === 'leave'
        ? launchStart(channel, keepsPointer(state) ? state.identity : null)
        : nextLaunch(state, step);
    states.push(state);
  }
  return states;
}

/**
 * The three ways a launch can fail differ in what they leave: `unknown` locks the page, `refused`
 * returns to the form with the identity kept, and `conflict` returns to the form without it.
 */
const lost: LaunchEvent = { type: 'failed', outcome: 'unknown' };
const refused: LaunchEvent = { type: 'failed', outcome: 'refused' };
const conflict: LaunchEvent = { type: 'failed', outcome: 'conflict' };
const edit: LaunchEvent = { type: 'edit' };
const check: LaunchEvent = { type: 'check' };
const checked = (result: 'found' | 'missing' | 'unreadable'): LaunchEvent => ({
  type: 'checked',
  result,
});

describe('the launch machine', () => {
  // [case, channel, steps, pending screen after the last step, same identity as the first launch]
  it.each<[string, LaunchChannel, Step[], boolean, boolean | null]>([
    ['a lost answer locks the page', 'personal', [confirm('A'), lost], true, true],
    ['a lost answer locks the page', 'wecom', [confirm('A'), lost], true, true],
    ['an edit while unknown changes nothing', 'personal', [confirm('A'), lost, edit], true, true],
    ['leaving keeps the pending launch', 'personal', [confirm('A'), lost, 'leave'], true, true],
    ['a reload keeps the pending launch', 'wecom', [confirm('A'), lost, 'leave'], true, true],
    [
      'a confirmation while unknown sends nothing',
      'personal',
      [confirm('A'), lost, confirm('B')],
      true,
      true,
    ],
    [
      'an answer after leaving asks for a check',
      'personal',
      [confirm('A'), { type: 'launched', here: false }, 'leave'],
      true,
      true,
    ],
    [
      'a success settles',
      'personal',
      [confirm('A'), { type: 'launched', here: true }],
      false,
      null,
    ],
    [
      'a found check settles',
      'personal',
      [confirm('A'), lost, 'leave', check, checked('found')],
      false,
      null,
    ],
    [
      'an unreadable check stays pending',
      'personal',
      [confirm('A'), lost, check, checked('unreadable')],
      true,
      true,
    ],
    [
      'a missing check on WeCom stays pending',
      'wecom',
      [confirm('A'), lost, check, checked('missing')],
      true,
      true,
    ],
    [
      'a missing check on personal WeChat repeats the same body under the same identity',
      'personal',
      [confirm('A'), lost, check, checked('missing'), confirm('A')],
      false,
      true,
    ],
    [
      'a missing check after a reload never lends the identity to another draft',
      'personal',
      [confirm('A'), lost, 'leave', check, checked('missing'), confirm('B')],
      false,
      false,
    ],
    [
      'a missing check then an edit draws anew',
      'personal',
      [confirm('A'), lost, check, checked('missing'), edit, confirm('A')],
      false,
      false,
    ],
    ['a refusal repeats the same body', 'wecom', [confirm('A'), refused, confirm('A')], true, true],
    [
      'a refusal then another body draws anew',
      'personal',
      [confirm('A'), refused, confirm('B')],
      false,
      false,
    ],
    ['a refusal then an edit draws anew', 'personal', [confirm('A'), refused, edit], false, null],
    ['a 409 drops the identity', 'wecom', [confirm('A'), conflict, confirm('A')], true, false],
    [
      'a refused pointer write sends nothing',
      'wecom',
      [confirm('A'), { type: 'storeRefused' }],
      false,
      true,
    ],
  ])('%s (%s)', (_, channel, steps, pending, same) => {
    const states = run(channel, steps);
    // Each script begins with a confirmation, so the first state always holds the identity of the
    // first launch.
    const first = states[0]!.identity;
    const last = states.at(-1)!;
    expect(showsPending(last)).toBe(pending);
    // The pointer must last exactly as long as the launch is unsettled, whatever the channel and
    // the path taken.
    expect(keepsPointer(last)).toBe(last.phase !== 'form');
    // Null in the table means that no identity may remain. Otherwise identities are compared by
    // reference, which works because the machine passes the pair on without copying it.
    if (same === null) expect(last.identity).toBeNull();
    else expect(last.identity === first).toBe(same);
  });

  it.each<[LaunchChannel, boolean]>([
    ['personal', false],
    ['wecom', true],
  ])('on %s the page shows only the launch on its way: %s', (channel, pending) => {
    // Stops while the launch is still on its way, the one phase in which the two channels show
    // different screens.
    const [sent] = run(channel, [confirm('A')]);
    expect(showsPending(sent!)).toBe(pending);
    expect(isLaunching(sent!)).toBe(true);
  });

  it('a check under way ignores a second one and clears the last failure', () => {
    // The first two states are skipped; the names stand for the states after the third, fourth and
    // fifth steps.
    const [, , checking, failed, again] = run('personal', [
      confirm('A'),
      lost,
      check,
      checked('unreadable'),
      check,
    ]);
    expect(isLaunching(checking!)).toBe(true);
    // `toBe` demands the very same object, so an ignored event must not even make an equal copy.
    expect(nextLaunch(checking!, check)).toBe(checking);
    expect(failed!.checkFailed).toBe(true);
    expect(again!.checkFailed).toBe(false);
  });
});
