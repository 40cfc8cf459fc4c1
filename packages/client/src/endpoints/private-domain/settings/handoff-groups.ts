// Personal-WeChat handoff groups of one work account, the tenant's handoff reminder pace and the
// account's customer invite group.
import {
  customerInviteGroupSchema,
  handoffCandidatePageSchema,
  handoffGroupListSchema,
  handoffGroupReceiptSchema,
  handoffReminderSettingsSchema,
  wechatGroupPageSchema,
  type CustomerInviteBody,
  type CustomerInviteGroup,
  type HandoffCandidatePage,
  type HandoffGroup,
  type HandoffGroupEdit,
  type HandoffGroupList,
  type HandoffReminderBody,
  type HandoffReminderSettings,
  type WechatGroupPage,
} from '@tovrena/contracts';
import type { ApiClient } from '../../../transport/create-client';
import { encodeSegment } from '../../path';

export type {
  CustomerInviteBody,
  CustomerInviteGroup,
  HandoffCandidate,
  HandoffCandidatePage,
  HandoffGroup,
  HandoffGroupEdit,
  HandoffGroupList,
  HandoffGroupMember,
  HandoffGroupStatus,
  HandoffReminderBody,
  HandoffReminderSettings,
  WechatGroupCandidate,
  WechatGroupPage,
} from '@tovrena/contracts';

/**
 * The three input types grow step by step: a group is always addressed together with its account,
 * and so is a page of search results.
 */
type AccountInput = { tenantId: string; accountId: string; signal?: AbortSignal };
type GroupInput = AccountInput & { groupId: string };
type PageInput = AccountInput & { q: string; page: number; pageSize: number };

/**
 * Everything that belongs to one work account starts here; the reminder settings do not, as they
 * have no account.
 */
const base = (accountId: string) => `/api/v1/sales/wechat-accounts/${encodeSegment(accountId)}`;
/**
 * With no rest the path is the group itself, which PATCH and DELETE use; "/members" or
 * "/reconcile" address something below it. The rest is appended as it stands, so it must be a
 * fixed text that brings its own slash.
 */
const groupPath = (input: GroupInput, rest = '') =>
  `${base(input.accountId)}/handoff-groups/${encodeSegment(input.groupId)}${rest}`;
/**
 * An empty search is turned into undefined, so it is not passed on as a filter. Only "" counts as
 * empty: a text of spaces is kept, as nothing is trimmed here. The page number is sent as the
 * caller counts it, without an offset, and pageSize becomes page_size.
 */
const pageQuery = (input: PageInput) => ({
  q: input.q === '' ? undefined : input.q,
  page: input.page,
  page_size: input.pageSize,
});

/**
 * Takes no page or search, unlike the two lists that follow, and reads the groups with one
 * request.
 */
export const listGroups = (api: ApiClient, input: AccountInput): Promise<HandoffGroupList> =>
  api.request({
    path: `${base(input.accountId)}/handoff-groups`,
    tenantId: input.tenantId,
    signal: input.signal,
    answer: handoffGroupListSchema,
  });

export const listCandidates = (api: ApiClient, input: PageInput): Promise<HandoffCandidatePage> =>
  api.request({
    path: `${base(input.accountId)}/handoff-candidates`,
    tenantId: input.tenantId,
    signal: input.signal,
    query: pageQuery(input),
    answer: handoffCandidatePageSchema,
  });

/**
 * Searches and pages in the same way as listCandidates, through the same pageQuery, but under its
 * own path and with its own page schema.
 */
export const listWechatGroups = (api: ApiClient, input: PageInput): Promise<WechatGroupPage> =>
  api.request({
    path: `${base(input.accountId)}/wechat-groups`,
    tenantId: input.tenantId,
    signal: input.signal,
    query: pageQuery(input),
    answer: wechatGroupPageSchema,
  });

/**
 * The friends are given by their numeric ids, and the name may be left out. The answer wraps the
 * group in an object, a receipt that the other changes to a group share.
 */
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
    answer: handoffGroupReceiptSchema,
  });

/**
 * Where createGroup sends friends, this call sends only the id of a cluster. "bind" stands in the
 * path at the place of a group id, as there is no group id to give yet.
 */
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
    answer: handoffGroupReceiptSchema,
  });

/**
 * Sends just the ids passed in, under "/members", so the caller does not have to repeat the
 * members already there. The answer is the receipt with the group.
 */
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
    answer: handoffGroupReceiptSchema,
  });

/**
 * The edit goes out with PATCH to the group's own path, and its fields are passed on as the caller
 * set them.
 */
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
    answer: handoffGroupReceiptSchema,
  });

/**
 * Has no body: the account and the group in the path are all the request says. The group in the
 * receipt is what the caller should show afterwards.
 */
export const reconcileGroup = (
  api: ApiClient,
  input: GroupInput,
): Promise<{ group: HandoffGroup }> =>
  api.request({
    path: groupPath(input, '/reconcile'),
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    answer: handoffGroupReceiptSchema,
  });

/**
 * The receipt is optional only here, so a removal may resolve to undefined or to a group. Callers
 * have to handle both and cannot read group from the result without a check.
 */
export const removeGroup = (
  api: ApiClient,
  input: GroupInput,
): Promise<{ group: HandoffGroup } | undefined> =>
  api.request({
    path: groupPath(input),
    method: 'DELETE',
    tenantId: input.tenantId,
    signal: input.signal,
    answer: handoffGroupReceiptSchema.optional(),
  });

/**
 * One setting for the tenant, so reading and saving use this fixed path and no account id.
 */
const REMINDERS = '/api/v1/sales/handoff-reminder-settings';

export const getHandoffReminderSettings = (
  api: ApiClient,
  input: { tenantId: string; signal?: AbortSignal },
): Promise<HandoffReminderSettings> =>
  api.request({
    path: REMINDERS,
    tenantId: input.tenantId,
    signal: input.signal,
    answer: handoffReminderSettingsSchema,
  });

/**
 * PUT sends the whole settings body, and the answer is read with the same schema as
 * getHandoffReminderSettings, so it can replace the settings held.
 */
export const saveHandoffReminderSettings = (
  api: ApiClient,
  input: { tenantId: string; body: HandoffReminderBody },
): Promise<HandoffReminderSettings> =>
  api.request({
    path: REMINDERS,
    method: 'PUT',
    tenantId: input.tenantId,
    body: input.body,
    answer: handoffReminderSettingsSchema,
  });

/**
 * The invite group is a single resource per account, so the path ends without an id of its own.
 */
export const getCustomerInviteGroup = (
  api: ApiClient,
  input: AccountInput,
): Promise<CustomerInviteGroup> =>
  api.request({
    path: `${base(input.accountId)}/customer-invite-group`,
    tenantId: input.tenantId,
    signal: input.signal,
    answer: customerInviteGroupSchema,
  });

/**
 * Writes to the path getCustomerInviteGroup reads from and returns the same shape, so no second
 * read is needed to show what was saved.
 */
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
    answer: customerInviteGroupSchema,
  });
