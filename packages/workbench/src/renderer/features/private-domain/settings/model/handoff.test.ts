import type { HandoffGroup } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import { editBody, editIssues, groupDraft, membersIssues, noteArrival, settling } from './handoff';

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
  it('keeps polling a new group for two minutes from its arrival, even when the service clock runs ahead', () => {
    const now = Date.parse('2026-05-01T10:00:00Z');
    const ahead = {
      ...base,
      id: '0e0e0e0e-0000-4000-8000-000000000005',
      created_at: '2026-05-01T10:10:00Z',
    };
    noteArrival(ahead.id, now);
    expect(settling([ahead], now + 119_000)).toBe(true);
    expect(settling([ahead], now + 120_000)).toBe(false);
    const behind = { ...base, created_at: '2026-05-01T09:58:30Z' };
    expect(settling([behind], now)).toBe(true);
    expect(settling([{ ...behind, created_at: null }], now)).toBe(false);
  });

  it.each([
    ['one friend', '', [1], { friends: 'friendsCreate' }],
    ['41 friends', '', Array.from({ length: 41 }, (_, i) => i + 1), { friends: 'friendsCreate' }],
    ['a 49-character name', 'x'.repeat(49), [1, 2], { name: 'createName' }],
    ['a name of blanks', '   ', [1, 2], {}],
  ])('checks a create with %s', (_, name, ids, issues) => {
    expect(membersIssues(name, ids)).toEqual(issues);
  });

  it('sends the trimmed name with a mention change, the whole list in its new order, and nothing for no change', () => {
    const active = { ...base, status: 'active' as const };
    expect(editBody({ ...groupDraft(active), mention_wechat_ids: ['b', 'a'] }, active)).toEqual({
      cluster_name: 'Desk',
      mention_wechat_ids: ['b', 'a'],
    });
    const trimmed = { ...active, cluster_name: 'Desk' };
    expect(editIssues(groupDraft(trimmed), trimmed)).toEqual({ other: true });
    expect(editIssues({ ...groupDraft(trimmed), mention_wechat_ids: ['me'] }, trimmed)).toEqual({
      other: true,
    });
  });
});
