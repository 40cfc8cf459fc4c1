/*
 * Pins down the pure functions behind work-account grants, mostly as tables of input and expected
 * output. Grants go through the checkbox rule and through the WeChat record conversion in both
 * directions. The rest covers the arithmetic of batch sizes, group changes and name lookups. The
 * limits themselves come from the client package, so the numbers here sit on either side of them.
 */
import type { GrantOperation, WorkAccountGrant } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import {
  accessCount,
  assignments,
  batchTooLarge,
  fromWechat,
  groupDelta,
  labelChunks,
  nextGrants,
} from './work-account-grants';

const A = 'member-a';
const B = 'member-b';
const T = 'team-t';
/**
 * Keeps the operations in the order given. toEqual compares arrays by position, so expected grants
 * must list read, send, configure in that order.
 */
const m = (id: string, ...operations: GrantOperation[]): WorkAccountGrant => ({
  kind: 'member',
  subject_id: id,
  operations,
});

describe('nextGrants', () => {
  // Each row changes one checkbox of member A. The last row also shows that B, which is untouched,
  // keeps its place while A is appended after it.
  it.each<[string, WorkAccountGrant[], GrantOperation, boolean, WorkAccountGrant[]]>([
    ['configure pulls read in', [], 'configure', true, [m(A, 'read', 'configure')]],
    ['unchecking read removes the subject', [m(A, 'read', 'configure')], 'read', false, []],
    [
      'unchecking configure leaves read',
      [m(A, 'read', 'configure')],
      'configure',
      false,
      [m(A, 'read')],
    ],
    [
      'a changed grant moves to the end',
      [m(A, 'read'), m(B, 'read')],
      'send',
      true,
      [m(B, 'read'), m(A, 'read', 'send')],
    ],
  ])('%s', (_, grants, op, checked, expected) => {
    expect(nextGrants(grants, 'member', A, op, checked)).toEqual(expected);
  });

  it('keeps a team and a member with the same id apart', () => {
    const team: WorkAccountGrant = { kind: 'team', subject_id: A, operations: ['read'] };
    expect(nextGrants([team], 'member', A, 'read', true)).toEqual([team, m(A, 'read')]);
  });
});

describe('personal-WeChat direct grants', () => {
  // B is in both read and send, so it must come back as one grant with two operations. T skips
  // send, which shows that gaps survive the round trip.
  const record = {
    status: 'active',
    direct: { read: [A, B], send: [B], configure: [] },
    teams: { read: [T], send: [], configure: [T] },
  };

  it('converts the per-operation lists into one grant per subject and back', () => {
    const draft = fromWechat(record);
    expect(draft).toEqual([
      m(A, 'read'),
      m(B, 'read', 'send'),
      { kind: 'team', subject_id: T, operations: ['read', 'configure'] },
    ]);
    expect(assignments(draft, 'member')).toEqual(record.direct);
    expect(assignments(draft, 'team')).toEqual(record.teams);
  });
});

describe('batch limits', () => {
  // Adding configure counts 2 because read comes with it. Removing read counts 3 because send and
  // configure go with it.
  it.each<['add' | 'remove', GrantOperation[], number]>([
    ['remove', ['read'], 3],
    ['remove', ['send'], 1],
    ['add', ['configure'], 2],
    ['add', ['read', 'send', 'configure'], 3],
    ['add', ['send', 'configure'], 3],
  ])('%s %j counts %i operations a pair', (mode, ops, count) => {
    expect(accessCount(mode, ops)).toBe(count);
  });

  // Row one is 200 × 20 × 2 = 8000 and passes, while send raises it to 200 × 20 × 3 = 12000, which
  // does not. The last row is only 1001 changes, so it is the member limit that refuses it.
  it.each([
    [{ move: false, accounts: 200, members: 20, mode: 'add', ops: ['configure'] }, false],
    [{ move: false, accounts: 200, members: 20, mode: 'add', ops: ['configure', 'send'] }, true],
    [{ move: true, accounts: 1000, members: 0, mode: 'add', ops: [] }, false],
    [{ move: true, accounts: 1001, members: 0, mode: 'add', ops: [] }, true],
    [{ move: false, accounts: 1, members: 1001, mode: 'remove', ops: ['send'] }, true],
  ] as const)('%j too large: %s', (input, expected) => {
    expect(batchTooLarge({ ...input, ops: [...input.ops] })).toBe(expected);
  });
});

describe('group editor delta', () => {
  const sel = (id: string, group: string | null) => ({
    account_id: id,
    binding_version: 1,
    expected_group_id: group,
  });

  it('adds foreign and ungrouped accounts, releases own ones, and counts the total', () => {
    const toggled = new Map([
      ['1', sel('1', 'g')],
      ['2', sel('2', 'g')],
      ['3', sel('3', null)],
      ['4', sel('4', null)],
      ['5', sel('5', 'other')],
    ]);
    // Three accounts come in and two leave, so 10 + 3 - 2 = 11.
    const delta = groupDelta('g', 10, toggled);
    expect(delta.add.map((s) => s.account_id)).toEqual(['3', '4', '5']);
    expect(delta.remove.map((s) => s.account_id)).toEqual(['1', '2']);
    expect(delta.total).toBe(11);
    // Without a group id nothing can be released, so all five toggles are additions.
    expect(groupDelta(undefined, 0, toggled).add).toHaveLength(5);
  });

  it('looks names up in chunks of 100, members first', () => {
    // Teams stand first in the input, so the expected order proves that the function puts members
    // ahead itself.
    const grants = [
      ...Array.from({ length: 30 }, (_, i) => ({
        kind: 'team' as const,
        subject_id: `t${i}`,
        operations: ['read' as const],
      })),
      ...Array.from({ length: 250 }, (_, i) => m(`m${i}`, 'read')),
    ];
    expect(labelChunks(grants).map((c) => [c.kind, c.ids.length])).toEqual([
      ['member', 100],
      ['member', 100],
      ['member', 50],
      ['team', 30],
    ]);
  });
});
