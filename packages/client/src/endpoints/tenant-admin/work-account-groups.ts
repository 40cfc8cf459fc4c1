// The work-account groups of one tenant, with their grants, accounts and subjects.
import type { ApiClient, RequestQuery } from '../../transport/create-client';
import type { ChannelKey } from '../private-domain/channel';
import { encodeSegment } from '../path';
import { tenantPath } from './tenant-path';

export type GrantOperation = 'read' | 'send' | 'configure';

export type WorkAccountGrant = {
  kind: 'member' | 'team';
  subject_id: string;
  operations: GrantOperation[];
};

export type WorkAccountSelection = {
  account_id: string;
  binding_version: number;
  expected_group_id: string | null;
};

export type WorkAccountGroupDraft = {
  name: string;
  grants: WorkAccountGrant[];
  add: WorkAccountSelection[];
  remove: WorkAccountSelection[];
};

export type WorkAccountGroup = {
  id: string;
  channel: ChannelKey;
  name: string;
  version: number;
  grants?: WorkAccountGrant[];
} & Record<string, unknown>;

export type CursorPage<T> = { items: T[]; next_cursor: string | null };

export type TeamAuthorization = {
  channel: ChannelKey;
  kind: 'group' | 'account';
  id: string;
  name: string;
};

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
    directory: (channel: ChannelKey, signal?: AbortSignal) =>
      api.request<{ groups: WorkAccountGroup[] } & Record<string, unknown>>({
        path: path('work-account-groups'),
        query: { channel },
        signal,
      }),
    visible: (channel: ChannelKey, signal?: AbortSignal) =>
      api.request<{ groups: WorkAccountGroup[] }>({
        path: path('work-account-groups', 'visible'),
        query: { channel },
        signal,
      }),
    detail: (channel: ChannelKey, groupId: string, signal?: AbortSignal) =>
      api.request<WorkAccountGroup>({ path: groupPath(groupId), query: { channel }, signal }),
    accounts: (query: RequestQuery, signal?: AbortSignal) =>
      api.request<CursorPage<Record<string, unknown>>>({
        path: path('work-accounts'),
        query,
        signal,
      }),
    teams: (query: RequestQuery, signal?: AbortSignal) =>
      api.request<CursorPage<Record<string, unknown>>>({
        path: path('team-directory'),
        query,
        signal,
      }),
    subjects: (query: RequestQuery, signal?: AbortSignal) =>
      api.request<CursorPage<Record<string, unknown>>>({
        path: path('subject-options'),
        query,
        signal,
      }),
    coverage: (channel: ChannelKey, grants: WorkAccountGrant[], signal?: AbortSignal) =>
      api.request<{ covered_members: number } & Record<string, unknown>>({
        path: path('work-account-groups', 'coverage'),
        method: 'POST',
        query: { channel },
        body: grants,
        signal,
      }),
    create: (channel: ChannelKey, draft: WorkAccountGroupDraft) =>
      api.request<WorkAccountGroup>({
        path: path('work-account-groups'),
        method: 'POST',
        body: { ...draft, channel },
      }),
    update: (
      group: Pick<WorkAccountGroup, 'id' | 'channel' | 'version'>,
      draft: WorkAccountGroupDraft,
    ) =>
      api.request<WorkAccountGroup>({
        path: groupPath(group.id),
        method: 'PATCH',
        query: { channel: group.channel },
        body: { ...draft, expected_version: group.version },
      }),
    remove: (group: Pick<WorkAccountGroup, 'id' | 'channel' | 'version'>) =>
      api.request<unknown>({
        path: groupPath(group.id),
        method: 'DELETE',
        query: { channel: group.channel, expected_version: group.version },
      }),
    move: (channel: ChannelKey, accounts: WorkAccountSelection[], targetGroupId: string | null) =>
      api.request<unknown>({
        path: path('work-accounts', 'batch-move'),
        method: 'POST',
        body: { channel, accounts, target_group_id: targetGroupId },
      }),
    bulkGrants: (
      channel: ChannelKey,
      accounts: WorkAccountSelection[],
      memberIds: string[],
      operations: GrantOperation[],
      mode: 'add' | 'remove',
    ) =>
      api.request<unknown>({
        path: path('work-accounts', 'batch-member-grants'),
        method: 'POST',
        body: { channel, accounts, member_ids: memberIds, operations, mode },
      }),
    teamAccess: (teamId: string, signal?: AbortSignal) =>
      api.request<{ items: TeamAuthorization[] }>({
        path: path('teams', encodeSegment(teamId), 'work-account-authorizations'),
        signal,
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
