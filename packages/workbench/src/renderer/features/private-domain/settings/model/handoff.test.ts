/*
 * Checks the handoff group rules for timing, for creating a group and for editing one. All times
 * are measured from a fixed `now`, passed in as an argument, so the results do not depend on the
 * clock. The edit cases build a draft from a group with groupDraft, change it, and compare it with
 * that same group.
 */
import type { HandoffGroup } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import {
  editBody,
  editIssues,
  groupDraft,
  membersIssues,
  settlingWindow,
  withinSettling,
} from './handoff';

/**
 * The blanks around the name make the trimmed draft differ from the record, and 'me' is the
 * account itself, which may not be mentioned.
 */
const base: HandoffGroup = {
  id: '0e0e0e0e-0000-4000-8000-000000000004',
  wechat_account_id: '0c0c0c0c-0000-4000-8000-000000000002',
  status: 'creating',
  cluster_name: ' Desk ',
  cluster_id: null,
  wx_cluster_id: null,
  stale_reason: null,
  member_count: 3,
  mention_wechat_ids: ['a'],
  members: [
    { wechat_id: 'me', nickname: 'Me', avatar_url: null, is_account: true },
    { wechat_id: 'a', nickname: 'A', avatar_url: null, is_account: false },
    { wechat_id: 'b', nickname: 'B', avatar_url: null, is_account: false },
  ],
  created_at: null,
  last_verified_at: null,
  last_notified_at: null,
  last_notification_failed_at: null,
};

describe('the handoff group rules', () => {
  const now = Date.parse('2026-05-01T10:00:00Z');
  // With a known arrival the earlier of the two times wins. Without one, only a creation time
  // ahead of `now` yields an arrival to remember. A null creation time gives no window at all.
  it.each([
    ['created before it arrived', '2026-05-01T09:58:30Z', now, { start: now - 90_000 }],
    ['arrived before its creation time', '2026-05-01T10:10:00Z', now - 5000, { start: now - 5000 }],
    [
      'first seen with a creation time ahead',
      '2026-05-01T10:10:00Z',
      undefined,
      { start: now, arrival: now },
    ],
    ['first seen, created earlier', '2026-05-01T09:59:00Z', undefined, { start: now - 60_000 }],
    ['without a creation time', null, now, undefined],
  ])('starts the settling window of a group %s', (_, created, arrived, window) => {
    expect(settlingWindow({ ...base, created_at: created }, arrived, now)).toEqual(window);
  });

  // The window includes its start and excludes its end: 119,999 ms is still inside, 120,000 is
  // not.
  it.each([
    [0, true],
    [119_999, true],
    [120_000, false],
    [-1, false],
  ])('counts %i ms after the window starts as settling: %s', (elapsed, inside) => {
    expect(withinSettling({ start: now }, now + elapsed)).toBe(inside);
  });

  it.each([
    ['one friend', '', [1], { friends: 'friendsCreate' }],
    ['41 friends', '', Array.from({ length: 41 }, (_, i) => i + 1), { friends: 'friendsCreate' }],
    ['a 49-character name', 'x'.repeat(49), [1, 2], { name: 'createName' }],
    ['a name of blanks', '   ', [1, 2], {}],
  ])('checks a create with %s', (_, name, ids, issues) => {
    // A name of blanks trims to an empty one, which a create accepts.
    expect(membersIssues(name, ids)).toEqual(issues);
  });

  it('sends the trimmed name with a mention change, the whole list in its new order, and nothing for no change', () => {
    const active = { ...base, status: 'active' as const };
    // The name goes along although only the mentions were edited, since 'Desk' differs from the
    // stored ' Desk '.
    expect(editBody({ ...groupDraft(active), mention_wechat_ids: ['b', 'a'] }, active)).toEqual({
      cluster_name: 'Desk',
      mention_wechat_ids: ['b', 'a'],
    });
    const trimmed = { ...active, cluster_name: 'Desk' };
    // With the name already trimmed, an untouched draft has nothing to send, which is reported as
    // `other`.
    expect(editIssues(groupDraft(trimmed), trimmed)).toEqual({ other: true });
    expect(editIssues({ ...groupDraft(trimmed), mention_wechat_ids: ['me'] }, trimmed)).toEqual({
      other: true,
    });
  });
});
