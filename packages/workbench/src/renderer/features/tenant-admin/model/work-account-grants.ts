// The grant model of the work-account screens: canonical operations, the editing rule, selections
// and the conversions of the two channels' direct-grant records.
import {
  ACCOUNT_SELECTION_LIMIT,
  BATCH_MEMBER_LIMIT,
  BATCH_PAIR_LIMIT,
  subjectIdBatches,
  type GrantAssignments,
  type GrantOperation,
  type WechatAccountGrants,
  type WeComAccountGrants,
  type WorkAccountGrant,
  type WorkAccountRow,
  type WorkAccountSelection,
} from '@tovrena/client';

export type { WorkAccountRow, WorkChannel } from '@tovrena/client';

/**
 * The canonical order. inOrder sorts by it and fromAssignments walks the lists by it, so
 * reordering it changes the output of both.
 */
export const operations: readonly GrantOperation[] = ['read', 'send', 'configure'];

/**
 * Filters the canonical list instead of sorting the input, which also removes duplicates:
 * configure, read, read becomes read, configure.
 */
export const inOrder = (ops: Iterable<GrantOperation>): GrantOperation[] => {
  const set = new Set(ops);
  return operations.filter((op) => set.has(op));
};

/** One checkbox of a subject changed: send and configure pull read in; dropping read drops all. */
export function nextGrants(
  grants: readonly WorkAccountGrant[],
  kind: WorkAccountGrant['kind'],
  id: string,
  op: GrantOperation,
  checked: boolean,
): WorkAccountGrant[] {
  // Matched on kind and id together, since a team and a member may carry the same id.
  const current = grants.find((g) => g.kind === kind && g.subject_id === id);
  const set = new Set<GrantOperation>(current?.operations ?? []);
  if (checked) {
    set.add(op);
    set.add('read');
  } else if (op === 'read') set.clear();
  else set.delete(op);
  // The old grant is taken out and the new one appended, so an edited subject moves to the end. If
  // no operation is left the subject disappears altogether, because a grant with an empty list is
  // never produced here.
  const rest = grants.filter((g) => !(g.kind === kind && g.subject_id === id));
  return set.size > 0 ? [...rest, { kind, subject_id: id, operations: inOrder(set) }] : rest;
}

/**
 * Carries the binding version and group the row showed when it was picked. groupDelta later reads
 * expected_group_id to tell the group's own accounts from the others.
 */
export function selection(row: WorkAccountRow): WorkAccountSelection {
  return {
    account_id: row.id,
    binding_version: row.binding_version,
    expected_group_id: row.group_id,
  };
}

export function fromWecom(record: WeComAccountGrants): WorkAccountGrant[] {
  return record.subjects.map((s) => ({
    kind: 'member',
    subject_id: s.membership_id,
    operations: inOrder(s.operations),
  }));
}

/**
 * Turns one id list per operation into one grant per subject. Subjects come in order of first
 * appearance, going through read, then send, then configure: read [A, B] with send [B] gives A
 * with read, then B with read and send. An id repeated within a list counts once, and an absent
 * list counts as empty.
 */
function fromAssignments(kind: WorkAccountGrant['kind'], lists: GrantAssignments) {
  const order: string[] = [];
  const ops = new Map<string, Set<GrantOperation>>();
  for (const op of operations) {
    for (const id of lists[op] ?? []) {
      if (!ops.has(id)) {
        order.push(id);
        ops.set(id, new Set());
      }
      ops.get(id)!.add(op);
    }
  }
  return order.map((id) => ({ kind, subject_id: id, operations: inOrder(ops.get(id)!) }));
}

export function fromWechat(record: WechatAccountGrants): WorkAccountGrant[] {
  return [...fromAssignments('member', record.direct), ...fromAssignments('team', record.teams)];
}

/**
 * The reverse of fromAssignments for one kind. Ids follow the order of the grants, so a list's own
 * order may change on a round trip: read [A] with send [B, A] comes back with send [A, B].
 */
export function assignments(
  grants: readonly WorkAccountGrant[],
  kind: WorkAccountGrant['kind'],
): GrantAssignments {
  const lists: GrantAssignments = { read: [], send: [], configure: [] };
  for (const grant of grants) {
    if (grant.kind !== kind) continue;
    for (const op of grant.operations) lists[op].push(grant.subject_id);
  }
  return lists;
}

/** How many operations each (member, account) pair may change. */
export function accessCount(mode: 'add' | 'remove', ops: readonly GrantOperation[]): number {
  // Mirrors nextGrants: dropping read drops all three operations, and adding any operation brings
  // read along. Sets keep a repeated operation from counting twice.
  if (mode === 'remove') return ops.includes('read') ? 3 : new Set(ops).size;
  return new Set<GrantOperation>([...ops, 'read']).size;
}

export function batchTooLarge(input: {
  move: boolean;
  accounts: number;
  members: number;
  mode: 'add' | 'remove';
  ops: readonly GrantOperation[];
}): boolean {
  // The account limit holds for moves and grant changes alike, so it is tested before moves leave.
  // A move ignores members and operations.
  if (input.accounts > ACCOUNT_SELECTION_LIMIT) return true;
  if (input.move) return false;
  if (input.members > BATCH_MEMBER_LIMIT) return true;
  // Counts single changes, not pairs: 20 members on 200 accounts with 2 operations is 8000. A
  // product equal to the limit still passes.
  return input.members * input.accounts * accessCount(input.mode, input.ops) > BATCH_PAIR_LIMIT;
}

/** What the group editor's toggles mean for the save: accounts to bring in and to release. */
export function groupDelta(
  groupId: string | undefined,
  baseCount: number,
  toggled: ReadonlyMap<string, WorkAccountSelection>,
) {
  const all = [...toggled.values()];
  // With a group id, each toggle lands in exactly one of the two lists, and an ungrouped account
  // (null) counts as an addition. Without one, every toggle is an addition.
  const add = all.filter((s) => groupId === undefined || s.expected_group_id !== groupId);
  const remove = all.filter((s) => groupId !== undefined && s.expected_group_id === groupId);
  return { add, remove, total: baseCount + add.length - remove.length };
}

/** Member ids first, then team ids, each in list order, in chunks one name lookup may carry. */
export function labelChunks(grants: readonly WorkAccountGrant[]) {
  const chunks: { kind: WorkAccountGrant['kind']; ids: string[] }[] = [];
  for (const kind of ['member', 'team'] as const) {
    const ids = grants.filter((g) => g.kind === kind).map((g) => g.subject_id);
    // Batches are cut per kind, so a chunk never mixes member and team ids.
    for (const batch of subjectIdBatches(ids)) chunks.push({ kind, ids: batch });
  }
  return chunks;
}
