// The work-account groups of one tenant, with their grants, accounts and subjects.
import {
  accountsMovedSchema,
  batchGrantsSchema,
  cursorPageSchema,
  groupCoverageSchema,
  lazySchema,
  subjectOptionSchema,
  teamAuthorizationsSchema,
  teamDirectoryRowSchema,
  visibleGroupsSchema,
  workAccountDirectorySchema,
  workAccountGroupSchema,
  workAccountRowSchema,
  type AnswerSchema,
  type GrantOperation,
  type WorkAccountGrant,
  type WorkAccountGroup,
  type WorkAccountGroupDraft,
  type WorkAccountSelection,
  emptyAnswerSchema,
} from '@tovrena/contracts';
import type { ApiClient, RequestQuery } from '../../transport/create-client';
import { encodeSegment } from '../path';
import { tenantPath } from './tenant-path';

export type {
  CursorPage,
  GrantOperation,
  SubjectOption,
  TeamAuthorization,
  TeamDirectoryRow,
  VisibleGroups,
  WorkAccountDirectory,
  WorkAccountGrant,
  WorkAccountGroup,
  WorkAccountGroupDraft,
  WorkAccountRow,
  WorkAccountSelection,
} from '@tovrena/contracts';

/** The channels whose work accounts are grouped and granted. */
export type WorkChannel = WorkAccountGroup['channel'];

/**
 * The three directory reads share one cursor page shape and differ only in the row schema put into
 * it. They are held here so that calls reuse the same schema objects.
 */
const accountPageSchema = lazySchema(() => cursorPageSchema(workAccountRowSchema));
const teamPageSchema = lazySchema(() => cursorPageSchema(teamDirectoryRowSchema));
const subjectPageSchema = lazySchema(() => cursorPageSchema(subjectOptionSchema));

/**
 * An operation missing from this list is dropped by `orderedOperations`, so a new one has to be
 * added here too.
 */
const OPERATION_ORDER: readonly GrantOperation[] = ['read', 'send', 'configure'];

/** Grant operations are kept in the fixed order read, send, configure. */
export function orderedOperations(operations: readonly GrantOperation[]): GrantOperation[] {
  // Filtering the fixed list, and not the input, gives the order and removes duplicates: `['send',
  // 'read', 'send']` becomes `['read', 'send']`. The input stays unchanged, and an empty one gives
  // an empty array.
  return OPERATION_ORDER.filter((operation) => operations.includes(operation));
}

type Input = { tenantId: string; signal?: AbortSignal };
type OnChannel = Input & { channel: WorkChannel };
type Paged = Input & { query: RequestQuery };
/**
 * The least a write needs to know about a group: which one, on which channel, and the version last
 * read. A whole group as answered by the service fits as well.
 */
type VersionedGroup = Pick<WorkAccountGroup, 'id' | 'channel' | 'version'>;

/**
 * The further parts are joined unencoded, so callers encode ids themselves; fixed words such as
 * `visible` need no encoding.
 */
const groupsPath = (tenantId: string, ...rest: string[]) =>
  tenantPath(tenantId, 'work-account-groups', ...rest);

export function getWorkAccountDirectory(api: ApiClient, input: OnChannel) {
  // Answers with the tenant's groups on one channel, whereas the `visible` path below is limited
  // to what the signed-in member may see.
  return api.request({
    path: groupsPath(input.tenantId),
    query: { channel: input.channel },
    signal: input.signal,
    answer: workAccountDirectorySchema,
  });
}

export function getVisibleWorkAccountGroups(api: ApiClient, input: OnChannel) {
  return api.request({
    path: groupsPath(input.tenantId, 'visible'),
    query: { channel: input.channel },
    signal: input.signal,
    answer: visibleGroupsSchema,
  });
}

export function getWorkAccountGroup(api: ApiClient, input: OnChannel & { groupId: string }) {
  return api.request({
    path: groupsPath(input.tenantId, encodeSegment(input.groupId)),
    query: { channel: input.channel },
    signal: input.signal,
    answer: workAccountGroupSchema,
  });
}

/** One page of a tenant-wide directory the editors search. */
function readPage<T>(api: ApiClient, input: Paged, leaf: string, answer: AnswerSchema<T>) {
  // The query is passed on unchanged, so search text, cursor and limit are the caller's to supply;
  // the row type follows from the schema given.
  return api.request({
    path: tenantPath(input.tenantId, leaf),
    query: input.query,
    signal: input.signal,
    answer,
  });
}

export function listWorkAccounts(api: ApiClient, input: Paged) {
  return readPage(api, input, 'work-accounts', accountPageSchema);
}

export function listTeamDirectory(api: ApiClient, input: Paged) {
  return readPage(api, input, 'team-directory', teamPageSchema);
}

export function listSubjectOptions(api: ApiClient, input: Paged) {
  // The number of ids in the query is not checked here. Longer lists go through `subjectIdBatches`
  // first, with one call for each batch.
  return readPage(api, input, 'subject-options', subjectPageSchema);
}

export function getGroupCoverage(
  api: ApiClient,
  input: OnChannel & { grants: WorkAccountGrant[] },
) {
  // The body is the bare array of grants, which leaves the channel to the query. Although it is a
  // POST, it stores no group and keeps the abort signal, so an outdated question can be cancelled.
  return api.request({
    path: groupsPath(input.tenantId, 'coverage'),
    method: 'POST',
    query: { channel: input.channel },
    body: input.grants,
    signal: input.signal,
    answer: groupCoverageSchema,
  });
}

// Writes carry no abort signal: once sent, their outcome is settled by reading again.

export function createWorkAccountGroup(
  api: ApiClient,
  input: { tenantId: string; channel: WorkChannel; draft: WorkAccountGroupDraft },
) {
  // `channel` comes after the spread, so the channel of the call wins over one that might sit in
  // the draft.
  return api.request({
    path: groupsPath(input.tenantId),
    method: 'POST',
    body: { ...input.draft, channel: input.channel },
    answer: workAccountGroupSchema,
  });
}

export function updateWorkAccountGroup(
  api: ApiClient,
  input: { tenantId: string; group: VersionedGroup; draft: WorkAccountGroupDraft },
) {
  // Channel and version are taken from the group that was read, so they cannot drift apart from
  // the id. A successful update raises the version by one; the next write must use the returned
  // group, because the old one is refused with 409.
  const { group } = input;
  return api.request({
    path: groupsPath(input.tenantId, encodeSegment(group.id)),
    method: 'PATCH',
    query: { channel: group.channel },
    body: { ...input.draft, expected_version: group.version },
    answer: workAccountGroupSchema,
  });
}

/** The service answers 204; a stale version is refused with 409. */
export async function deleteWorkAccountGroup(
  api: ApiClient,
  input: { tenantId: string; group: VersionedGroup },
): Promise<void> {
  const { group } = input;
  // The expected version travels in the query, since this request has no body. The result is
  // awaited and dropped, so callers get nothing back.
  await api.request({
    path: groupsPath(input.tenantId, encodeSegment(group.id)),
    method: 'DELETE',
    query: { channel: group.channel, expected_version: group.version },
    answer: emptyAnswerSchema,
  });
}

export function moveWorkAccounts(
  api: ApiClient,
  input: {
    tenantId: string;
    channel: WorkChannel;
    /**
     * Each selection carries the binding version and group the account was last seen with. After a
     * move, the accounts must be read again before they are moved once more.
     */
    accounts: WorkAccountSelection[];
    /**
     * Null takes the accounts out of their group without putting them into another.
     */
    targetGroupId: string | null;
  },
) {
  return api.request({
    path: tenantPath(input.tenantId, 'work-accounts', 'batch-move'),
    method: 'POST',
    body: {
      channel: input.channel,
      accounts: input.accounts,
      target_group_id: input.targetGroupId,
    },
    answer: accountsMovedSchema,
  });
}

export function setWorkAccountMemberGrants(
  api: ApiClient,
  input: {
    tenantId: string;
    channel: WorkChannel;
    accounts: WorkAccountSelection[];
    memberIds: string[];
    /**
     * Sent in the order given; `orderedOperations` is not applied here.
     */
    operations: GrantOperation[];
    /**
     * One mode holds for the whole call: the same operations are added to, or removed from, all
     * the given members on all the given accounts.
     */
    mode: 'add' | 'remove';
  },
) {
  return api.request({
    path: tenantPath(input.tenantId, 'work-accounts', 'batch-member-grants'),
    method: 'POST',
    body: {
      channel: input.channel,
      accounts: input.accounts,
      member_ids: input.memberIds,
      operations: input.operations,
      mode: input.mode,
    },
    answer: batchGrantsSchema,
  });
}

export function getTeamWorkAccountAccess(api: ApiClient, input: Input & { teamId: string }) {
  // The team id is encoded here, while the last segment is a fixed word. The answer covers one
  // team, and no channel is sent.
  return api.request({
    path: tenantPath(
      input.tenantId,
      'teams',
      encodeSegment(input.teamId),
      'work-account-authorizations',
    ),
    signal: input.signal,
    answer: teamAuthorizationsSchema,
  });
}

/**
 * Raising this makes `subjectIdBatches` build larger calls, so it must stay within what the
 * service accepts for one request.
 */
export const SUBJECT_IDS_PER_CALL = 100;

/** Splits ids into the at most 100 that one `listSubjectOptions` call may carry. */
export function subjectIdBatches(ids: readonly string[]): string[][] {
  const batches: string[][] = [];
  // With 230 ids the index takes 0, 100 and 200, and the batches hold 100, 100 and 30, because
  // `slice` stops at the end of the array. Order and duplicates are kept, and an empty input gives
  // no batches, so a caller looping over them sends nothing.
  for (let index = 0; index < ids.length; index += SUBJECT_IDS_PER_CALL) {
    batches.push(ids.slice(index, index + SUBJECT_IDS_PER_CALL));
  }
  return batches;
}
