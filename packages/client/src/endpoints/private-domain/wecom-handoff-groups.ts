// The handoff groups of one WeCom work account, with the contact and group-chat searches of its
// dialogs. A write answers only the group it touched: callers read the list again.
import {
  wecomGroupChatsSchema,
  wecomHandoffCandidatesSchema,
  wecomHandoffGroupListSchema,
  type WeComGroupChats,
  type WeComHandoffCandidates,
  type WeComHandoffGroupList,
} from '@tovrena/contracts';
import { encodeSegment } from '../path';
import type { ApiClient } from '../../transport/create-client';

export type {
  WeComGroupChats,
  WeComHandoffCandidate,
  WeComHandoffCandidates,
  WeComHandoffGroup,
  WeComHandoffGroupList,
  WeComHandoffMember,
  WeComHandoffReceipt,
} from '@tovrena/contracts';

type Account = { tenantId: string; accountId: string; signal?: AbortSignal };
/**
 * Group ids are used only together with their account's id, since the path nests the group under
 * the account.
 */
type Group = Account & { groupId: string };
/**
 * Both q and page are required, so a caller starts a search by naming a page explicitly.
 */
type Search = Account & { query: { q: string; page: number } };

/**
 * Stops at the account without a trailing slash; each caller adds its own '/' and leaf.
 */
const base = (accountId: string) => `/api/v1/sales/wecom/accounts/${encodeSegment(accountId)}`;
/**
 * Both ids are encoded separately. Account 'w1' and group 'g1' give
 * '/api/v1/sales/wecom/accounts/w1/handoff-groups/g1'.
 */
const groupPath = (input: Group) =>
  `${base(input.accountId)}/handoff-groups/${encodeSegment(input.groupId)}`;

/**
 * The writes below resolve to nothing, so this read is how a caller sees their effect.
 */
export function listGroups(api: ApiClient, input: Account): Promise<WeComHandoffGroupList> {
  return api.request({
    path: `${base(input.accountId)}/handoff-groups`,
    tenantId: input.tenantId,
    signal: input.signal,
    answer: wecomHandoffGroupListSchema,
  });
}

/**
 * Searches the contacts that can be chosen for a group and returns one page for the text in q.
 */
export function listCandidates(api: ApiClient, input: Search): Promise<WeComHandoffCandidates> {
  return api.request({
    path: `${base(input.accountId)}/handoff-candidates`,
    tenantId: input.tenantId,
    signal: input.signal,
    query: input.query,
    answer: wecomHandoffCandidatesSchema,
  });
}

/**
 * Same input as listCandidates, but it reads group chats from 'wecom-groups' and checks them with
 * another schema.
 */
export function listClusters(api: ApiClient, input: Search): Promise<WeComGroupChats> {
  return api.request({
    path: `${base(input.accountId)}/wecom-groups`,
    tenantId: input.tenantId,
    signal: input.signal,
    query: input.query,
    answer: wecomGroupChatsSchema,
  });
}

/**
 * The caller supplies request_id, and nothing here creates or repeats one. The new group's id is
 * not returned because the answer is left unread.
 */
export function createGroup(
  api: ApiClient,
  input: Account & { body: { request_id: string; contact_ids: string[]; cluster_name?: string } },
): Promise<void> {
  return api.request({
    path: `${base(input.accountId)}/handoff-groups`,
    method: 'POST',
    tenantId: input.tenantId,
    body: input.body,
    responseType: 'unread',
  });
}

/**
 * Where createGroup starts from contacts, this names an existing cluster record. The fixed word
 * 'bind' stands in the place of a group id in the path, so groupPath cannot be used.
 */
export function bindGroup(
  api: ApiClient,
  input: Account & { body: { cluster_record_id: string } },
): Promise<void> {
  return api.request({
    path: `${base(input.accountId)}/handoff-groups/bind`,
    method: 'POST',
    tenantId: input.tenantId,
    body: input.body,
    responseType: 'unread',
  });
}

/**
 * Sends no body; account and group in the path are the whole request. The outcome shows only in
 * the next listGroups.
 */
export function reconcileGroup(api: ApiClient, input: Group): Promise<void> {
  return api.request({
    path: `${groupPath(input)}/reconcile`,
    method: 'POST',
    tenantId: input.tenantId,
    responseType: 'unread',
  });
}

/**
 * Takes a list, so several contacts can be added by one request under one request_id. An empty
 * list is not stopped here.
 */
export function addMembers(
  api: ApiClient,
  input: Group & { body: { request_id: string; contact_ids: string[] } },
): Promise<void> {
  return api.request({
    path: `${groupPath(input)}/members`,
    method: 'POST',
    tenantId: input.tenantId,
    body: input.body,
    responseType: 'unread',
  });
}

/**
 * The first form covers name and notice, each optional, so a body holding only request_id still
 * type-checks. In the second form the mention list is required, though it may be empty.
 */
export type WeComGroupUpdate =
  | { request_id: string; cluster_name?: string; notice?: string }
  | { request_id: string; mention_remote_ids: string[] };

export function updateGroup(
  api: ApiClient,
  input: Group & { body: WeComGroupUpdate },
): Promise<void> {
  // A PATCH on the group's own path; removeGroup uses the same path with DELETE.
  return api.request({
    path: groupPath(input),
    method: 'PATCH',
    tenantId: input.tenantId,
    body: input.body,
    responseType: 'unread',
  });
}

export function removeGroup(api: ApiClient, input: Group): Promise<void> {
  return api.request({
    path: groupPath(input),
    method: 'DELETE',
    tenantId: input.tenantId,
    responseType: 'unread',
  });
}
