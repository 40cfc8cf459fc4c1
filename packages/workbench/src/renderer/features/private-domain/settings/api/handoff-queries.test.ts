/*
 * Runs the real query options against a client with a scripted answer, to show that a malformed
 * answer is rejected under one fixed message per read and that a sound one comes back unchanged.
 * The candidate pages and the group list are covered separately, as each has its own message. Some
 * faults are found by the row checks in handoff-queries and others already while the answer is
 * read, and the tests require the same message from both.
 */
import type { PrivateDomainTenant } from '@tovrena/client';
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { answeringClient } from '@renderer/shared/testing/answering-client';
import { friendsOptions, groupsOptions, wechatGroupsOptions } from './handoff-queries';

/**
 * Has to be a UUID, because requireHandoff refuses any other account id before a request is made.
 */
const ACCOUNT = 'c0000000-0000-4000-8000-000000000002';
/**
 * Carries the operate permission as well as configure rights on ACCOUNT, since the candidate pages
 * call requireHandoff with configure set. Without them each case would fail on access and never
 * reach the answer checks.
 */
const tenant = {
  id: 't1',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access', 'product.private_domain_ai.operate'],
  salesAccess: {
    tenant_wide_read: true,
    tenant_wide_configure: true,
    accounts: [{ id: ACCOUNT, operations: { send: true, configure: true } }],
  },
} as unknown as PrivateDomainTenant;
/**
 * A success status with an HTML body, so the failure comes from parsing and not from the HTTP
 * status.
 */
const notJson = () => new Response('<html>', { status: 200 });
const friend = {
  friend_id: 7,
  wechat_id: 'wxid_a',
  wechat_alias: null,
  nickname: 'Ann',
  remark: null,
  avatar_url: null,
};
const group = {
  cluster_id: 9,
  cluster_name: 'Care',
  wx_cluster_id: null,
  avatar_url: null,
  member_count: 3,
  owner_nickname: null,
  bound: false,
  bindable: true,
};
/**
 * Sound pages that the cases below spread and then spoil in one place, so each rejection has a
 * single cause.
 */
const friends = { candidates: [friend], has_more: false, truncated: false };
const groups = { groups: [group], has_more: false };

type Read = (answer: unknown) => Promise<unknown>;
/**
 * A new QueryClient for each read keeps one case's cached page from answering the next. fetchQuery
 * runs the queryFn whatever `enabled` says, so the guards inside it are exercised too.
 */
const readFriends: Read = (answer) =>
  new QueryClient().fetchQuery(friendsOptions(answeringClient(answer).api, tenant, ACCOUNT, '', 1));
const readGroups: Read = (answer) =>
  new QueryClient().fetchQuery(
    wechatGroupsOptions(answeringClient(answer).api, tenant, ACCOUNT, '', 1),
  );
const FRIEND = 'Invalid friend candidate';
const GROUP = 'Invalid WeChat group candidate';

describe('the handoff candidate pages', () => {
  // The missing has_more and the textual bindable flag are not looked at by checkRows, so those
  // rows show that withAnswerError gives faults found during the read the same message. The zero,
  // repeated and empty-id rows are ones checkRows itself refuses.
  it.each<[string, string, Read, unknown, string]>([
    [
      'friends',
      'an id sent as text',
      readFriends,
      { ...friends, candidates: [{ ...friend, friend_id: '7' }] },
      FRIEND,
    ],
    [
      'friends',
      'an id of 0',
      readFriends,
      { ...friends, candidates: [{ ...friend, friend_id: 0 }] },
      FRIEND,
    ],
    [
      'friends',
      'an empty WeChat id',
      readFriends,
      { ...friends, candidates: [{ ...friend, wechat_id: '' }] },
      FRIEND,
    ],
    [
      'friends',
      'a friend twice',
      readFriends,
      { ...friends, candidates: [friend, friend] },
      FRIEND,
    ],
    ['friends', 'no has_more', readFriends, { candidates: [friend], truncated: false }, FRIEND],
    ['friends', 'null', readFriends, null, FRIEND],
    ['friends', 'a body that is not JSON', readFriends, notJson, FRIEND],
    [
      'groups',
      'an id sent as text',
      readGroups,
      { ...groups, groups: [{ ...group, cluster_id: '9' }] },
      GROUP,
    ],
    [
      'groups',
      'an id that is not whole',
      readGroups,
      { ...groups, groups: [{ ...group, cluster_id: 1.5 }] },
      GROUP,
    ],
    ['groups', 'a group twice', readGroups, { ...groups, groups: [group, group] }, GROUP],
    [
      'groups',
      'a bindable flag sent as text',
      readGroups,
      { ...groups, groups: [{ ...group, bindable: 'yes' }] },
      GROUP,
    ],
    ['groups', 'null', readGroups, null, GROUP],
    ['groups', 'a body that is not JSON', readGroups, notJson, GROUP],
  ])(
    'the %s answered with %s fail as their own error',
    async (_read, _name, read, answer, message) => {
      // The anchors demand the whole message, so an error that merely contains it, or adds detail
      // to it, does not pass.
      await expect(read(answer)).rejects.toThrow(new RegExp(`^${message}$`));
    },
  );

  it.each<[string, Read, unknown]>([
    ['friends', readFriends, friends],
    ['groups', readGroups, groups],
  ])('the %s are read when sound', async (_read, read, answer) => {
    // Equality with the full answer also shows that the checks hand the page on without dropping
    // or reshaping fields.
    await expect(read(answer)).resolves.toEqual(answer);
  });
});

describe('the handoff group list', () => {
  const handoffGroup = {
    id: 'd0000000-0000-4000-8000-000000000009',
    wechat_account_id: ACCOUNT,
    status: 'active',
    cluster_name: 'Care',
    cluster_id: 9,
    wx_cluster_id: null,
    stale_reason: null,
    member_count: 3,
    mention_wechat_ids: [],
    members: [],
    created_at: null,
    last_verified_at: null,
    last_notified_at: null,
    last_notification_failed_at: null,
  };
  // The one group belongs to ACCOUNT, the account the read asks for; the case with 'x' as its
  // account breaks exactly that link.
  const list = { can_configure: true, groups: [handoffGroup] };
  const read = (answer: unknown) =>
    new QueryClient().fetchQuery(groupsOptions(answeringClient(answer).api, tenant, ACCOUNT));

  // The list without groups and the null answer show that checkGroupList needs an array to walk,
  // while the other rows spoil a single group or the body itself.
  it.each<[string, unknown]>([
    ['a member count sent as text', { ...list, groups: [{ ...handoffGroup, member_count: '3' }] }],
    ['a state the list does not know', { ...list, groups: [{ ...handoffGroup, status: 'gone' }] }],
    ["another account's group", { ...list, groups: [{ ...handoffGroup, wechat_account_id: 'x' }] }],
    ['no groups', { can_configure: true }],
    ['null', null],
    ['a body that is not JSON', notJson],
  ])('answered with %s fails as a group reference mismatch', async (_name, answer) => {
    await expect(read(answer)).rejects.toThrow(/^Handoff group reference mismatch$/);
  });

  it('is read when sound', async () => {
    await expect(read(list)).resolves.toEqual(list);
  });
});
