/*
 * Pins the values the rule selects write: the default bound that comes with a choice, the bound
 * kept on a switch, and adding or removing a list entry.
 */
import { describe, expect, it } from 'vitest';
import { replyValue, speedValue, toggled } from './condition-values';

describe('rule values', () => {
  it.each([
    ['pending', { kind: 'pending' }],
    ['question', { kind: 'question' }],
    ['over', { kind: 'over', hours: 24 }],
    ['none', { kind: 'none' }],
  ] as const)('awaiting reply %s', (choice, value) => {
    expect(replyValue(choice)).toEqual(value);
  });

  // From "unknown" there is no bound to keep, so 30 is filled in; 45 and 5 survive the switch.
  it.each([
    ['within', { kind: 'unknown' }, { kind: 'within', minutes: 30 }],
    ['over', { kind: 'within', minutes: 45 }, { kind: 'over', minutes: 45 }],
    ['within', { kind: 'over', minutes: 5 }, { kind: 'within', minutes: 5 }],
    ['unknown', { kind: 'over', minutes: 5 }, { kind: 'unknown' }],
  ] as const)('reply speed %s from %j', (choice, current, value) => {
    expect(speedValue(choice, current)).toEqual(value);
  });

  // Removing an entry that isn't selected leaves the list equal.
  it.each([
    [['a'], 'b', true, ['a', 'b']],
    [['a', 'b'], 'a', false, ['b']],
    [['a'], 'c', false, ['a']],
  ])('toggles %j with %s %s', (selected, item, on, result) => {
    expect(toggled(selected, item, on)).toEqual(result);
  });
});
