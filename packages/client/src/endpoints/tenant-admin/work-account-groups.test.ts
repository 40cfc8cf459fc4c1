/*
 * Runs the work-account group calls against a local service with one owner client. The first test
 * follows a single group from creation through renaming, moving an account in and out, and
 * deletion, so its steps depend on their order and on the versions returned along the way. The
 * others compare the owner's visible groups with the directory and check how subject ids are split
 * into batches. All of them share one service instance.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  startServiceFixture,
  DEMO_TENANT_ID,
  type ServiceFixture,
} from '../../testing/local-service';
import type { ApiClient } from '../../transport/create-client';
import { ApiError, getApiErrorDetail } from '../../transport/errors';
import { writePaused } from '../../transport/write-outcome';
import { listTenantMembers } from './members';
import {
  createWorkAccountGroup,
  deleteWorkAccountGroup,
  getGroupCoverage,
  getTeamWorkAccountAccess,
  getVisibleWorkAccountGroups,
  getWorkAccountDirectory,
  getWorkAccountGroup,
  listSubjectOptions,
  listTeamDirectory,
  listWorkAccounts,
  moveWorkAccounts,
  subjectIdBatches,
  updateWorkAccountGroup,
  type WorkAccountSelection,
} from './work-account-groups';

let service: ServiceFixture;
let owner: ApiClient;
const tenantId = DEMO_TENANT_ID;

/**
 * A call that succeeds yields its plain result here, which is no `ApiError`, so an unexpected
 * success fails the test.
 */
async function refusal(promise: Promise<unknown>): Promise<ApiError> {
  const error = await promise.catch((e: unknown) => e);
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

beforeAll(async () => {
  service = await startServiceFixture();
  owner = (await service.signIn('owner@tovrena-demo.test')).api;
});

afterAll(() => service.close());

type Account = { id: string; binding_version: number; group_id: string | null };

/**
 * Reads the accounts afresh and turns each into the form a move needs. The binding version and
 * present group are what the service compares, so a selection has to be taken again after every
 * move.
 */
async function selections(): Promise<WorkAccountSelection[]> {
  const page = await listWorkAccounts(owner, { tenantId, query: { channel: 'wechat', q: '' } });
  return (page.items as Account[]).map((account) => ({
    account_id: account.id,
    binding_version: account.binding_version,
    expected_group_id: account.group_id,
  }));
}

describe('work-account groups', () => {
  it('creates, updates against its version, moves accounts and removes a group', async () => {
    const members = await listTenantMembers(owner, { tenantId: DEMO_TENANT_ID });
    // The owner is left out so that the grant concerns an ordinary active member; if there is
    // none, reading `id` throws and ends the test.
    const memberId = members.members.find((m) => m.status === 'active' && !m.is_owner)!.id;
    const grants = [
      { kind: 'member' as const, subject_id: memberId, operations: ['read' as const] },
    ];
    // One grant naming one member must cover exactly that member. Coverage is asked before any
    // group is created, so it depends on the grants sent and not on a stored group.
    expect(
      (await getGroupCoverage(owner, { tenantId, channel: 'wechat', grants })).covered_members,
    ).toBe(1);

    // The blanks around the name are deliberate: `createWorkAccountGroup` does not trim, yet the
    // group must come back as "Night desk".
    const draft = { name: ' Night desk ', grants, add: [], remove: [] };
    const group = await createWorkAccountGroup(owner, { tenantId, channel: 'wechat', draft });
    expect(group).toMatchObject({ name: 'Night desk', channel: 'wechat' });
    // The same draft sent twice collides on the name, and the detail code tells this refusal from
    // other conflicts.
    const taken = await refusal(
      createWorkAccountGroup(owner, { tenantId, channel: 'wechat', draft }),
    );
    expect(getApiErrorDetail(taken)).toBe('work_account_group_name_taken');

    const renamed = await updateWorkAccountGroup(owner, {
      tenantId,
      group,
      draft: { ...draft, name: 'Night desk 2' },
    });
    expect(renamed.version).toBe(group.version + 1);
    // `group` is still the object from the creation, so its version is one behind `renamed` and
    // the update must be refused.
    const stale = await refusal(
      updateWorkAccountGroup(owner, { tenantId, group, draft: { ...draft, name: 'Night desk 3' } }),
    );
    expect(stale.status).toBe(409);
    expect(writePaused(stale)).toBe(true);

    // Any account will do. It is kept so that the same one can be found again by its id after each
    // move.
    const [first] = await selections();
    await moveWorkAccounts(owner, {
      tenantId,
      channel: 'wechat',
      accounts: [first!],
      targetGroupId: renamed.id,
    });
    const moved = (await selections()).find((s) => s.account_id === first!.account_id);
    expect(moved?.expected_group_id).toBe(renamed.id);
    // Uses `moved`, not `first`: its expected group is the one just entered, and a null target
    // takes the account out again.
    await moveWorkAccounts(owner, {
      tenantId,
      channel: 'wechat',
      accounts: [moved!],
      targetGroupId: null,
    });
    expect(
      (await selections()).find((s) => s.account_id === first!.account_id)?.expected_group_id,
    ).toBeNull();

    // The group is read again so that the deletion carries its current version, whatever the moves
    // did to it.
    const detail = await getWorkAccountGroup(owner, {
      tenantId,
      channel: 'wechat',
      groupId: renamed.id,
    });
    await deleteWorkAccountGroup(owner, { tenantId, group: detail });
    const gone = await refusal(
      getWorkAccountGroup(owner, { tenantId, channel: 'wechat', groupId: renamed.id }),
    );
    expect(gone.status).toBe(404);
    expect(getApiErrorDetail(gone)).toBe('work_account_group_not_found');
  });

  it('lists what the member sees and what a team reaches', async () => {
    const visible = await getVisibleWorkAccountGroups(owner, { tenantId, channel: 'wechat' });
    const directory = await getWorkAccountDirectory(owner, { tenantId, channel: 'wechat' });
    // Both id lists are sorted because only the set of groups matters; for the owner, the visible
    // groups and the whole directory must agree.
    expect(visible.groups.map((g) => g.id).sort()).toEqual(
      directory.groups.map((g) => g.id).sort(),
    );
    const teams = await listTeamDirectory(owner, { tenantId, query: { q: '' } });
    const teamId = (teams.items[0] as { id: string }).id;
    const access = await getTeamWorkAccountAccess(owner, { tenantId, teamId });
    expect(Array.isArray(access.items)).toBe(true);
  });

  it('asks for subjects in batches of at most one hundred ids, each id repeated', async () => {
    // Padding the index to twelve digits keeps each id in UUID form: index 7 ends in
    // `000000000007`.
    const ids = Array.from(
      { length: 230 },
      (_, i) => `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    );
    expect(subjectIdBatches(ids).map((batch) => batch.length)).toEqual([100, 100, 30]);
    // Sends the last batch, the 30 ids from index 200 on. None of them names a team, so the answer
    // is an empty page and not an error.
    const page = await listSubjectOptions(owner, {
      tenantId,
      query: { kind: 'team', ids: subjectIdBatches(ids)[2], limit: 100 },
    });
    expect(page.items).toEqual([]);
  });
});
