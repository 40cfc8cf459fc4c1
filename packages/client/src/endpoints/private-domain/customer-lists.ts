// Saved customer lists of one channel: the directory, one list and its writes, counts, members,
// a customer's profile from a list, and the preview of a definition that is not saved.
import {
  customerListDirectoryPageSchema,
  customerListProfileSchema,
  customerPageSchema,
  listDeletionSchema,
  listStatisticsPageSchema,
  savedCustomerListSchema,
  type ChannelKey,
  type CreateCustomerListBody,
  type CustomerListDirectoryPage,
  type CustomerListProfile,
  type CustomerListPreviewBody,
  type CustomerPage,
  type ListDeletion,
  type ListGrammarDefinition,
  type ListGroup,
  type ListLeaf,
  type ListStatistics,
  type ListTimeValue,
  type SavedCustomerList,
  type UpdateCustomerListBody,
} from '@tovrena/contracts';
import type { ApiClient } from '../../transport/create-client';
import { encodeSegment } from '../path';
import { channelMount } from './channel';

export type {
  AwaitingReplyValue,
  ConditionIssue,
  CreateCustomerListBody,
  CustomerLabelEntry,
  CustomerListDirectoryPage,
  CustomerListPreviewBody,
  CustomerPage,
  CustomerRow,
  ListDeletion,
  ListReferenceDisplay,
  ListStatistics,
  ReplySpeedValue,
  SavedCustomerList,
  SnapshotLabel,
  UpdateCustomerListBody,
} from '@tovrena/contracts';

// The list grammar's wire types under the names the workbench reads them by.
export type TimeValue = ListTimeValue;
export type ListCondition = ListLeaf;
export type ListConditionGroup = ListGroup;
export type ListDefinition = ListGrammarDefinition;

/**
 * The definition travels in the body, which is why this is a POST although it answers a customer
 * page like getCustomerListMembers. The constant root is declared further down; that works because
 * it is read only when the function is called, after the module has loaded. The request has a
 * 10-second timeout.
 */
export function previewCustomerList(
  api: ApiClient,
  input: {
    tenantId: string;
    channel?: ChannelKey;
    body: CustomerListPreviewBody;
    signal?: AbortSignal;
  },
): Promise<CustomerPage> {
  return api.request({
    path: `${root(input.channel)}/preview`,
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    timeoutMs: 10_000,
    body: input.body,
    answer: customerPageSchema,
  });
}

/**
 * The channel here selects the URL mount. Some calls also take a channel in their query or body,
 * and that one is a separate value.
 */
type Scoped = { tenantId: string; channel?: ChannelKey; signal?: AbortSignal };

/**
 * Every path in this module starts here; an undefined channel is passed on, so channelMount
 * decides what it means.
 */
const root = (channel?: ChannelKey) => `${channelMount(channel)}/customer-lists`;

/**
 * Pages by cursor. The query is forwarded untouched, and its optional channel is not filled in
 * from input.channel, so a caller who wants it on the wire must set it.
 */
export function listCustomerLists(
  api: ApiClient,
  input: Scoped & { query: { channel?: ChannelKey; cursor?: string; limit?: number } },
): Promise<CustomerListDirectoryPage> {
  return api.request({
    path: root(input.channel),
    tenantId: input.tenantId,
    signal: input.signal,
    query: input.query,
    answer: customerListDirectoryPageSchema,
  });
}

export function getCustomerList(
  api: ApiClient,
  input: Scoped & { listId: string },
): Promise<SavedCustomerList> {
  return api.request({
    path: `${root(input.channel)}/${encodeSegment(input.listId)}`,
    tenantId: input.tenantId,
    signal: input.signal,
    answer: savedCustomerListSchema,
  });
}

/**
 * Posts to the collection path, as no list id exists yet; the answer has the same schema as a
 * single list read.
 */
export function createCustomerList(
  api: ApiClient,
  input: Scoped & { body: CreateCustomerListBody },
): Promise<SavedCustomerList> {
  return api.request({
    path: root(input.channel),
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    body: input.body,
    answer: savedCustomerListSchema,
  });
}

/**
 * A PUT on the list's own path, answering the list in the same form as getCustomerList, so the
 * result can replace the copy the caller holds.
 */
export function updateCustomerList(
  api: ApiClient,
  input: Scoped & { listId: string; body: UpdateCustomerListBody },
): Promise<SavedCustomerList> {
  return api.request({
    path: `${root(input.channel)}/${encodeSegment(input.listId)}`,
    method: 'PUT',
    tenantId: input.tenantId,
    signal: input.signal,
    body: input.body,
    answer: savedCustomerListSchema,
  });
}

/**
 * The expected version and the mutation id travel in the query string, and no body is sent. Both
 * are required by the type.
 */
export function deleteCustomerList(
  api: ApiClient,
  input: Scoped & { listId: string; query: { expected_version: number; mutation_id: string } },
): Promise<ListDeletion> {
  return api.request({
    path: `${root(input.channel)}/${encodeSegment(input.listId)}`,
    method: 'DELETE',
    tenantId: input.tenantId,
    signal: input.signal,
    query: input.query,
    answer: listDeletionSchema,
  });
}

/**
 * Asks for many lists in one request, with their ids in the body rather than the URL. The body's
 * channel is required, while input.channel only picks the path, so set both to the same channel.
 * The timeout is 10 seconds.
 */
export function getCustomerListStatistics(
  api: ApiClient,
  input: Scoped & { body: { channel: ChannelKey; list_ids: string[] } },
): Promise<{ items: ListStatistics[] }> {
  return api.request({
    path: `${root(input.channel)}/statistics`,
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    timeoutMs: 10_000,
    body: input.body,
    answer: listStatisticsPageSchema,
  });
}

/**
 * Pages by number, unlike the cursor of listCustomerLists. An empty q is not removed here; it
 * reaches the client as given.
 */
export function getCustomerListMembers(
  api: ApiClient,
  input: Scoped & { listId: string; query: { q?: string; page?: number } },
): Promise<CustomerPage> {
  return api.request({
    path: `${root(input.channel)}/${encodeSegment(input.listId)}/customers`,
    tenantId: input.tenantId,
    signal: input.signal,
    query: input.query,
    answer: customerPageSchema,
  });
}

/**
 * The profile is addressed by customer, below the fixed segment 'customers' and not below a list.
 * The list it was opened from is optional and goes in the query as source_list_id.
 */
export function getCustomerListProfile(
  api: ApiClient,
  input: Scoped & {
    customerId: string;
    query: { channel?: ChannelKey; source_list_id?: string; allow_missing_labels?: boolean };
  },
): Promise<CustomerListProfile> {
  // Picks the known fields so that the optional ones can be normalised: an empty source_list_id
  // becomes undefined, and allow_missing_labels is sent as true or not at all. The query's channel
  // is passed unchanged.
  const { channel, source_list_id, allow_missing_labels } = input.query;
  return api.request({
    path: `${root(input.channel)}/customers/${encodeSegment(input.customerId)}`,
    tenantId: input.tenantId,
    signal: input.signal,
    query: {
      channel,
      source_list_id: source_list_id || undefined,
      allow_missing_labels: allow_missing_labels ? true : undefined,
    },
    answer: customerListProfileSchema,
  });
}
