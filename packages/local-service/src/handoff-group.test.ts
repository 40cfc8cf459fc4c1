/*
 * Runs the pure handoff-group rules once per channel, with no server or database behind them. Each
 * block of cases takes its channel from HANDOFF_CHANNELS and feeds the rules member rows from
 * membersOf, a bare status or a pair of times. Expected refusals are built from the same channel
 * data the tested code reads, so the cases check which inputs are refused rather than the wording
 * of the codes.
 */
import { describe, expect, it } from 'vitest';
import {
  HANDOFF_CHANNELS,
  isGroupSettled,
  mentionIds,
  requireActiveGroup,
  type HandoffChannelName,
} from './handoff-group';

/**
 * Only 'self' has is_account set, so it is the one member mentionIds leaves out of the allowed
 * ids.
 */
const membersOf = (name: HandoffChannelName) => {
  const key = HANDOFF_CHANNELS[name].memberKey;
  return [
    { [key]: 'self', is_account: true },
    { [key]: 'ann', is_account: false },
    { [key]: 'bo', is_account: false },
  ];
};

const refused = (status: number, code: string) => expect.objectContaining({ status, detail: code });

describe.each<HandoffChannelName>(['personal', 'wecom'])('handoff groups on %s', (name) => {
  const channel = HANDOFF_CHANNELS[name];

  it.each<[string, string[], Record<HandoffChannelName, string[] | 'refused'>]>([
    ['members', ['bo', 'ann'], { personal: ['bo', 'ann'], wecom: ['bo', 'ann'] }],
    ['nobody', [], { personal: [], wecom: [] }],
    ['a member twice', ['ann', 'ann'], { personal: 'refused', wecom: ['ann'] }],
    ['the account itself', ['self'], { personal: 'refused', wecom: 'refused' }],
    ['a stranger', ['ann', 'cy'], { personal: 'refused', wecom: 'refused' }],
  ])('mentions %s', (_case, asked, expected) => {
    const outcome = expected[name];
    const mention = () => mentionIds(channel, membersOf(name), asked);
    if (outcome === 'refused') {
      expect(mention).toThrow(
        refused(channel.mentions.refusal.status, channel.mentions.refusal.code),
      );
    } else {
      expect(mention()).toEqual(outcome);
    }
  });

  it.each([
    ['creating', false],
    ['stale', false],
    ['active', true],
  ])('lets a %s group change: %s', (status, allowed) => {
    const change = () => requireActiveGroup(channel, { status });
    if (allowed) expect(change).not.toThrow();
    else expect(change).toThrow(refused(409, channel.notActive));
  });

  it.each([
    [0, false],
    [3_999, false],
    [4_000, true],
    [Number.NaN, false],
  ])('counts a group asked for %s ms ago as created: %s', (age, settled) => {
    // At an age of 4,000 ms the group dates from 996,000, exactly now minus settleMs, and the
    // inclusive comparison accepts it; NaN fails that comparison.
    const now = 1_000_000;
    expect(isGroupSettled(channel, now - age, now)).toBe(settled);
  });
});
