/*
 * Checks which groups a judgment's quotes fall into and in what order. Each case builds its
 * evidence with `quote`, passes it with the options under test, and compares the result after
 * `ids` has reduced it to group keys and message ids.
 */
import type { EvidenceReference } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import { groupEvidence } from './group-evidence';

/**
 * Without extras a quote names no option and has no time, so it lands in the "whole" group and
 * sorts as earliest.
 */
const quote = (id: string, extra: Partial<EvidenceReference> = {}): EvidenceReference => ({
  conversation_id: 'c',
  message_id: id,
  ...extra,
});
const options = [
  { id: 'a', name: 'A' },
  { id: 'b', name: 'B' },
];
/**
 * Leaves out the group names, so the cases below fix only keys, membership and order.
 */
const ids = (groups: ReturnType<typeof groupEvidence>) =>
  groups.map((group) => [group.key, group.items.map((item) => item.message_id)]);

describe('grouping the quotes of a judgment', () => {
  it.each([
    [
      'a quote backing two options stands in both; category quotes come last',
      [
        quote('1', { option_ids: ['a', 'b'] }),
        quote('2'),
        quote('3', { context_option_ids: ['b'] }),
      ],
      [
        ['a', ['1']],
        ['b', ['1', '3']],
        ['whole', ['2']],
      ],
    ],
    [
      'evidence without a time sorts first; equal times keep their order',
      [
        quote('late', { option_ids: ['a'], occurred_at: '2026-01-02T00:00:00Z' }),
        quote('x', { option_ids: ['a'], occurred_at: '2026-01-01T00:00:00Z' }),
        quote('none', { option_ids: ['a'] }),
        quote('y', { option_ids: ['a'], occurred_at: '2026-01-01T00:00:00Z' }),
      ],
      [['a', ['none', 'x', 'y', 'late']]],
    ],
    [
      'a quote backing only an option not passed is left out',
      [quote('1', { option_ids: ['z'] })],
      [],
    ],
  ])('%s', (_case, evidence, expected) => {
    expect(ids(groupEvidence(options, evidence))).toEqual(expected);
  });

  // With no options only the "whole" group is built; the quote names option "a", so that group
  // stays empty and is dropped.
  it('has nothing to show without options when every quote names an option', () => {
    expect(groupEvidence([], [quote('1', { option_ids: ['a'] })])).toEqual([]);
  });
});
