// Which work accounts a member reaches, and through which grants: groups, teams, direct grants, ownership.
import type { ServiceContext } from '../core/context';

export const OPERATIONS = ['read', 'send', 'configure'] as const;
export type Operation = (typeof OPERATIONS)[number];

const canonical = (ops: Iterable<string>): Operation[] => {
  const set = new Set(ops);
  return OPERATIONS.filter((op) => set.has(op));
};

/**
 * What a grant holds, on every channel and through every kind of grant: its operations in
 * canonical order, where sending or configuring always comes with reading.
 */
export function grantOperations(ops: Iterable<string>): Operation[] {
  const held = canonical(ops);
  return held.length > 0 && !held.includes('read') ? ['read', ...held] : held;
}

/** A stored operations column as the grant it holds. */
export const storedOperations = (json: string): Operation[] =>
  grantOperations(JSON.parse(json) as string[]);

/** Operations per account id that one membership holds on a channel. */
export function memberAccountOperations(
  ctx: ServiceContext,
  input: { tenantId: string; membershipId: string; userId: string; channel: string },
): Map<string, Operation[]> {
  const rows = ctx.db
    .prepare(
      `SELECT a.id AS account_id, '["read","send"]' AS operations FROM work_accounts a
         WHERE a.tenant_id = @tenant AND a.channel = @channel AND a.owner_user_id = @user
       UNION ALL
       SELECT g.account_id, g.operations FROM account_grants g JOIN work_accounts a ON a.id = g.account_id
         WHERE a.tenant_id = @tenant AND a.channel = @channel AND g.membership_id = @membership
       UNION ALL
       SELECT g.account_id, g.operations FROM account_team_grants g JOIN work_accounts a ON a.id = g.account_id
         JOIN teams t ON t.id = g.team_id AND t.status = 'active'
         JOIN team_members tm ON tm.team_id = t.id AND tm.membership_id = @membership
         WHERE a.tenant_id = @tenant AND a.channel = @channel
       UNION ALL
       SELECT a.id, gg.operations FROM work_accounts a JOIN group_grants gg ON gg.group_id = a.group_id
         WHERE a.tenant_id = @tenant AND a.channel = @channel AND gg.kind = 'member' AND gg.subject_id = @membership
       UNION ALL
       SELECT a.id, gg.operations FROM work_accounts a JOIN group_grants gg ON gg.group_id = a.group_id
         JOIN teams t ON t.id = gg.subject_id AND t.status = 'active'
         JOIN team_members tm ON tm.team_id = t.id AND tm.membership_id = @membership
         WHERE a.tenant_id = @tenant AND a.channel = @channel AND gg.kind = 'team'`,
    )
    .all({
      tenant: input.tenantId,
      channel: input.channel,
      user: input.userId,
      membership: input.membershipId,
    }) as { account_id: string; operations: string }[];
  const byAccount = new Map<string, Set<string>>();
  for (const row of rows) {
    const set = byAccount.get(row.account_id) ?? new Set<string>();
    for (const op of storedOperations(row.operations)) set.add(op);
    byAccount.set(row.account_id, set);
  }
  return new Map([...byAccount].map(([id, ops]) => [id, canonical(ops)]));
}

/** How many active members a grant list reaches, directly or through active teams. */
export function coveredMembers(
  ctx: ServiceContext,
  tenantId: string,
  grants: readonly { kind: string; subject_id: string }[],
): number {
  const reached = new Set<string>();
  const memberActive = ctx.db.prepare(
    "SELECT 1 FROM memberships WHERE id = ? AND tenant_id = ? AND status = 'active'",
  );
  const teamMembers = ctx.db.prepare(
    `SELECT tm.membership_id FROM team_members tm JOIN teams t ON t.id = tm.team_id
     JOIN memberships m ON m.id = tm.membership_id
     WHERE t.id = ? AND t.tenant_id = ? AND t.status = 'active' AND m.status = 'active'`,
  );
  for (const grant of grants) {
    if (grant.kind === 'member' && memberActive.get(grant.subject_id, tenantId)) {
      reached.add(grant.subject_id);
    }
    if (grant.kind === 'team') {
      for (const row of teamMembers.all(grant.subject_id, tenantId) as {
        membership_id: string;
      }[]) {
        reached.add(row.membership_id);
      }
    }
  }
  return reached.size;
}

/** Every write that changes an account's member or team grants raises its one grant version. */
export function raiseGrantVersions(ctx: ServiceContext, accountIds: Iterable<string>): void {
  const raise = ctx.db.prepare(
    'UPDATE work_accounts SET grant_version = grant_version + 1 WHERE id = ?',
  );
  for (const id of new Set(accountIds)) raise.run(id);
}
