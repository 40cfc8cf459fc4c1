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

const accountPageSchema = lazySchema(() => cursorPageSchema(workAccountRowSchema));
const teamPageSchema = lazySchema(() => cursorPageSchema(teamDirectoryRowSchema));
const subjectPageSchema = lazySchema(() => cursorPageSchema(subjectOptionSchema));

const OPERATION_ORDER: readonly GrantOperation[] = ['read', 'send', 'configure'];

/** Grant operations are kept in the fixed order read, send, configure. */
export function orderedOperations(operations: readonly GrantOperation[]): GrantOperation[] {
  return OPERATION_ORDER.filter((operation) => operations.includes(operation));
}

export type WorkAccountGroupService = ReturnType<typeof workAccountGroups>;

export function workAccountGroups(api: ApiClient, tenantId: string) {
  const path = (...parts: string[]) => tenantPath(tenantId, ...parts);
  const groupPath = (groupId: string) => path('work-account-groups', encodeSegment(groupId));
  // Writes carry no abort signal: once sent, their outcome is settled by reading again.
  return {
    directory: (channel: WorkChannel, signal?: AbortSignal) =>
      api.request({
        path: path('work-account-groups'),
        query: { channel },
        signal,
        answer: workAccountDirectorySchema,
      }),
    visible: (channel: WorkChannel, signal?: AbortSignal) =>
      api.request({
        path: path('work-account-groups', 'visible'),
        query: { channel },
        signal,
        answer: visibleGroupsSchema,
      }),
    detail: (channel: WorkChannel, groupId: string, signal?: AbortSignal) =>
      api.request({
        path: groupPath(groupId),
        query: { channel },
        signal,
        answer: workAccountGroupSchema,
      }),
    accounts: (query: RequestQuery, signal?: AbortSignal) =>
      api.request({ path: path('work-accounts'), query, signal, answer: accountPageSchema }),
    teams: (query: RequestQuery, signal?: AbortSignal) =>
      api.request({ path: path('team-directory'), query, signal, answer: teamPageSchema }),
    subjects: (query: RequestQuery, signal?: AbortSignal) =>
      api.request({ path: path('subject-options'), query, signal, answer: subjectPageSchema }),
    coverage: (channel: WorkChannel, grants: WorkAccountGrant[], signal?: AbortSignal) =>
      api.request({
        path: path('work-account-groups', 'coverage'),
        method: 'POST',
        query: { channel },
        body: grants,
        signal,
        answer: groupCoverageSchema,
      }),
    create: (channel: WorkChannel, draft: WorkAccountGroupDraft) =>
      api.request({
        path: path('work-account-groups'),
        method: 'POST',
        body: { ...draft, channel },
        answer: workAccountGroupSchema,
      }),
    update: (
      group: Pick<WorkAccountGroup, 'id' | 'channel' | 'version'>,
      draft: WorkAccountGroupDraft,
    ) =>
      api.request({
        path: groupPath(group.id),
        method: 'PATCH',
        query: { channel: group.channel },
        body: { ...draft, expected_version: group.version },
        answer: workAccountGroupSchema,
      }),
    /** The service answers 204; a stale version is refused with 409. */
    remove: async (group: Pick<WorkAccountGroup, 'id' | 'channel' | 'version'>) => {
      await api.request({
        path: groupPath(group.id),
        method: 'DELETE',
        query: { channel: group.channel, expected_version: group.version },
        answer: emptyAnswerSchema,
      });
    },
    move: (channel: WorkChannel, accounts: WorkAccountSelection[], targetGroupId: string | null) =>
      api.request({
        path: path('work-accounts', 'batch-move'),
        method: 'POST',
        body: { channel, accounts, target_group_id: targetGroupId },
        answer: accountsMovedSchema,
      }),
    bulkGrants: (
      channel: WorkChannel,
      accounts: WorkAccountSelection[],
      memberIds: string[],
      operations: GrantOperation[],
      mode: 'add' | 'remove',
    ) =>
      api.request({
        path: path('work-accounts', 'batch-member-grants'),
        method: 'POST',
        body: { channel, accounts, member_ids: memberIds, operations, mode },
        answer: batchGrantsSchema,
      }),
    teamAccess: (teamId: string, signal?: AbortSignal) =>
      api.request({
        path: path('teams', encodeSegment(teamId), 'work-account-authorizations'),
        signal,
        answer: teamAuthorizationsSchema,
      }),
  };
}

export const SUBJECT_IDS_PER_CALL = 100;

/** Splits ids into the at most 100 that one `subjects` call may carry. */
export function subjectIdBatches(ids: readonly string[]): string[][] {
  const batches: string[][] = [];
  for (let index = 0; index < ids.length; index += SUBJECT_IDS_PER_CALL) {
    batches.push(ids.slice(index, index + SUBJECT_IDS_PER_CALL));
  }
  return batches;
}
