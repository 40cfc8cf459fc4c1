// The handoff groups of one WeCom work account, with the contact and group-chat searches of its
// dialogs. No write answer is read: callers read the list again.
import { encodeSegment } from '../path';
import type { ApiClient } from '../../transport/create-client';

export type WeComHandoffMember = {
  remote_id: string;
  name: string;
  avatar_url: string | null;
  is_account: boolean;
};

export type WeComHandoffGroup = {
  id: string;
  cluster_name: string;
  cluster_id: string;
  status: 'creating' | 'active' | 'stale';
  stale_reason: 'deleted' | 'account_left' | 'not_found' | null;
  member_count: number;
  pending_member_count: number;
  members: WeComHandoffMember[];
  mention_remote_ids: string[];
  remote_write_blocked: boolean;
  created_at: string | null;
  last_verified_at: string | null;
  last_notified_at: string | null;
  last_notification_failed_at: string | null;
};

export type WeComHandoffGroupList = { can_configure: boolean; groups: WeComHandoffGroup[] };

export type WeComHandoffCandidate = {
  contact_id: string;
  remote_id: string;
  name: string;
  remark: string | null;
  avatar_url: string | null;
  internal: boolean;
};

export type WeComHandoffCandidates = {
  candidates: WeComHandoffCandidate[];
  truncated: boolean;
  has_more: boolean;
};

export type WeComGroupChats = {
  groups: { cluster_record_id: string; cluster_name: string | null; bound: boolean }[];
  has_more: boolean;
};

type Account = { tenantId: string; accountId: string; signal?: AbortSignal };
type Group = Account & { groupId: string };
type Search = Account & { query: { q: string; page: number } };

const base = (accountId: string) => `/api/v1/sales/wecom/accounts/${encodeSegment(accountId)}`;
const groupPath = (input: Group) =>
  `${base(input.accountId)}/handoff-groups/${encodeSegment(input.groupId)}`;

export function listGroups(api: ApiClient, input: Account): Promise<WeComHandoffGroupList> {
  return api.request({
    path: `${base(input.accountId)}/handoff-groups`,
    tenantId: input.tenantId,
    signal: input.signal,
  });
}

export function listCandidates(api: ApiClient, input: Search): Promise<WeComHandoffCandidates> {
  return api.request({
    path: `${base(input.accountId)}/handoff-candidates`,
    tenantId: input.tenantId,
    signal: input.signal,
    query: input.query,
  });
}

export function listClusters(api: ApiClient, input: Search): Promise<WeComGroupChats> {
  return api.request({
    path: `${base(input.accountId)}/wecom-groups`,
    tenantId: input.tenantId,
    signal: input.signal,
    query: input.query,
  });
}

export function createGroup(
  api: ApiClient,
  input: Account & { body: { request_id: string; contact_ids: string[]; cluster_name?: string } },
): Promise<unknown> {
  return api.request({
    path: `${base(input.accountId)}/handoff-groups`,
    method: 'POST',
    tenantId: input.tenantId,
    body: input.body,
  });
}

export function bindGroup(
  api: ApiClient,
  input: Account & { body: { cluster_record_id: string } },
): Promise<unknown> {
  return api.request({
    path: `${base(input.accountId)}/handoff-groups/bind`,
    method: 'POST',
    tenantId: input.tenantId,
    body: input.body,
  });
}

export function reconcileGroup(api: ApiClient, input: Group): Promise<unknown> {
  return api.request({
    path: `${groupPath(input)}/reconcile`,
    method: 'POST',
    tenantId: input.tenantId,
  });
}

export function addMembers(
  api: ApiClient,
  input: Group & { body: { request_id: string; contact_ids: string[] } },
): Promise<unknown> {
  return api.request({
    path: `${groupPath(input)}/members`,
    method: 'POST',
    tenantId: input.tenantId,
    body: input.body,
  });
}

export type WeComGroupUpdate =
  | { request_id: string; cluster_name?: string; notice?: string }
  | { request_id: string; mention_remote_ids: string[] };

export function updateGroup(
  api: ApiClient,
  input: Group & { body: WeComGroupUpdate },
): Promise<unknown> {
  return api.request({
    path: groupPath(input),
    method: 'PATCH',
    tenantId: input.tenantId,
    body: input.body,
  });
}

export function removeGroup(api: ApiClient, input: Group): Promise<unknown> {
  return api.request({ path: groupPath(input), method: 'DELETE', tenantId: input.tenantId });
}
