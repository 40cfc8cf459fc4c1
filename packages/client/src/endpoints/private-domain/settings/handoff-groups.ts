// Personal-WeChat handoff groups of one work account, the tenant's handoff reminder pace and the
// account's customer invite group.
import type { ApiClient } from '../../../transport/create-client';
import { encodeSegment } from '../../path';

export type HandoffGroupStatus = 'creating' | 'active' | 'stale';

export type HandoffGroupMember = {
  wechat_id: string;
  nickname: string | null;
  avatar_url: string | null;
  is_account: boolean;
};

export type HandoffGroup = {
  id: string;
  wechat_account_id: string;
  status: HandoffGroupStatus;
  cluster_name: string;
  cluster_id: number | null;
  wx_cluster_id: string | null;
  stale_reason: string | null;
  member_count: number;
  mention_wechat_ids: string[];
  members: HandoffGroupMember[];
  created_at: string | null;
  last_verified_at: string | null;
  last_notified_at: string | null;
  last_notification_failed_at: string | null;
};

export type HandoffGroupList = { can_configure: boolean; groups: HandoffGroup[] };

export type HandoffCandidate = {
  friend_id: number;
  wechat_id: string;
  wechat_alias: string | null;
  nickname: string | null;
  remark: string | null;
  avatar_url: string | null;
};
export type HandoffCandidatePage = {
  candidates: HandoffCandidate[];
  has_more: boolean;
  truncated: boolean;
};

export type WechatGroupCandidate = {
  cluster_id: number;
  cluster_name: string | null;
  wx_cluster_id: string | null;
  avatar_url: string | null;
  member_count: number | null;
  owner_nickname: string | null;
  bound: boolean;
  bindable: boolean;
};
export type WechatGroupPage = { groups: WechatGroupCandidate[]; has_more: boolean };

export type HandoffGroupEdit = Partial<{
  cluster_name: string;
  announcement: string;
  mention_wechat_ids: string[];
}>;

type AccountInput = { tenantId: string; accountId: string; signal?: AbortSignal };
type GroupInput = AccountInput & { groupId: string };
type PageInput = AccountInput & { q: string; page: number; pageSize: number };

const base = (accountId: string) => `/api/v1/sales/wechat-accounts/${encodeSegment(accountId)}`;
const groupPath = (input: GroupInput, rest = '') =>
  `${base(input.accountId)}/handoff-groups/${encodeSegment(input.groupId)}${rest}`;
const pageQuery = (input: PageInput) => ({
  q: input.q === '' ? undefined : input.q,
  page: input.page,
  page_size: input.pageSize,
});

export const listGroups = (api: ApiClient, input: AccountInput): Promise<HandoffGroupList> =>
  api.request({
    path: `${base(input.accountId)}/handoff-groups`,
    tenantId: input.tenantId,
    signal: input.signal,
  });

export const listCandidates = (api: ApiClient, input: PageInput): Promise<HandoffCandidatePage> =>
  api.request({
    path: `${base(input.accountId)}/handoff-candidates`,
    tenantId: input.tenantId,
    signal: input.signal,
    query: pageQuery(input),
  });

export const listWechatGroups = (api: ApiClient, input: PageInput): Promise<WechatGroupPage> =>
  api.request({
    path: `${base(input.accountId)}/wechat-groups`,
    tenantId: input.tenantId,
    signal: input.signal,
    query: pageQuery(input),
  });

export const createGroup = (
  api: ApiClient,
  input: AccountInput & { body: { friend_ids: number[]; cluster_name?: string } },
): Promise<{ group: HandoffGroup }> =>
  api.request({
    path: `${base(input.accountId)}/handoff-groups`,
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    body: input.body,
  });

export const bindGroup = (
  api: ApiClient,
  input: AccountInput & { clusterId: number },
): Promise<{ group: HandoffGroup }> =>
  api.request({
    path: `${base(input.accountId)}/handoff-groups/bind`,
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    body: { cluster_id: input.clusterId },
  });

export const addMembers = (
  api: ApiClient,
  input: GroupInput & { friendIds: number[] },
): Promise<{ group: HandoffGroup }> =>
  api.request({
    path: groupPath(input, '/members'),
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    body: { friend_ids: input.friendIds },
  });

export const updateGroup = (
  api: ApiClient,
  input: GroupInput & { body: HandoffGroupEdit },
): Promise<{ group: HandoffGroup }> =>
  api.request({
    path: groupPath(input),
    method: 'PATCH',
    tenantId: input.tenantId,
    signal: input.signal,
    body: input.body,
  });

export const reconcileGroup = (
  api: ApiClient,
  input: GroupInput,
): Promise<{ group: HandoffGroup }> =>
  api.request({
    path: groupPath(input, '/reconcile'),
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
  });

export const removeGroup = (
  api: ApiClient,
  input: GroupInput,
): Promise<{ group: HandoffGroup } | undefined> =>
  api.request({
    path: groupPath(input),
    method: 'DELETE',
    tenantId: input.tenantId,
    signal: input.signal,
  });

export type HandoffReminderSettings = {
  enabled: boolean;
  first_delay_minutes: number;
  interval_minutes: number;
  max_reminders: number;
  window_start_minute: number;
  window_end_minute: number;
  version: number;
};

export type HandoffReminderBody = Omit<HandoffReminderSettings, 'version'> & {
  expected_version: number;
};

const REMINDERS = '/api/v1/sales/handoff-reminder-settings';

export const getHandoffReminderSettings = (
  api: ApiClient,
  input: { tenantId: string; signal?: AbortSignal },
): Promise<HandoffReminderSettings> =>
  api.request({ path: REMINDERS, tenantId: input.tenantId, signal: input.signal });

export const saveHandoffReminderSettings = (
  api: ApiClient,
  input: { tenantId: string; body: HandoffReminderBody },
): Promise<HandoffReminderSettings> =>
  api.request({ path: REMINDERS, method: 'PUT', tenantId: input.tenantId, body: input.body });

export type CustomerInviteGroup = {
  cluster_id: number | null;
  wx_cluster_id: string | null;
  group_name: string | null;
  can_configure: boolean;
  binding_version: number;
  version: number;
};

export type CustomerInviteBody = {
  cluster_id: number | null;
  wx_cluster_id: string | null;
  expected_binding_version: number;
  expected_version: number;
};

export const getCustomerInviteGroup = (
  api: ApiClient,
  input: AccountInput,
): Promise<CustomerInviteGroup> =>
  api.request({
    path: `${base(input.accountId)}/customer-invite-group`,
    tenantId: input.tenantId,
    signal: input.signal,
  });

export const saveCustomerInviteGroup = (
  api: ApiClient,
  input: AccountInput & { body: CustomerInviteBody },
): Promise<CustomerInviteGroup> =>
  api.request({
    path: `${base(input.accountId)}/customer-invite-group`,
    method: 'PUT',
    tenantId: input.tenantId,
    signal: input.signal,
    body: input.body,
  });
