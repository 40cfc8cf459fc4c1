// The direct grants of one work account, to members and to teams, on either channel. What a grant
// holds is read and written through `grantOperations`, so both channels' routes agree on it.
import type { Member } from '../core/access';
import { audit, type ServiceContext } from '../core/context';
import {
  grantOperations,
  raiseGrantVersions,
  storedOperations,
  type Operation,
} from './work-access';

export type SubjectGrant = { subject: string; operations: Operation[] };

export function readAccountGrants(
  ctx: ServiceContext,
  accountId: string,
): { members: SubjectGrant[]; teams: SubjectGrant[] } {
  const read = (sql: string) =>
    (ctx.db.prepare(sql).all(accountId) as { subject: string; operations: string }[]).map(
      (row) => ({ subject: row.subject, operations: storedOperations(row.operations) }),
    );
  return {
    members: read(
      'SELECT membership_id AS subject, operations FROM account_grants WHERE account_id = ? ORDER BY rowid',
    ),
    teams: read(
      'SELECT team_id AS subject, operations FROM account_team_grants WHERE account_id = ? ORDER BY rowid',
    ),
  };
}

type AskedGrant = { subject: string; operations: readonly string[] };

/**
 * Replaces the account's member grants, and its team grants when they are given, raises its grant
 * version and records who did it. A subject left with no operation keeps no grant.
 */
export function replaceAccountGrants(
  ctx: ServiceContext,
  actor: Member,
  accountId: string,
  grants: { members: readonly AskedGrant[]; teams?: readonly AskedGrant[] },
  metadata: Record<string, unknown>,
): void {
  const write = (table: string, column: string, list: readonly AskedGrant[]) => {
    ctx.db.prepare(`DELETE FROM ${table} WHERE account_id = ?`).run(accountId);
    const put = ctx.db.prepare(
      `INSERT INTO ${table} (account_id, ${column}, operations) VALUES (?, ?, ?)`,
    );
    for (const grant of list) {
      const operations = grantOperations(grant.operations);
      if (operations.length > 0) put.run(accountId, grant.subject, JSON.stringify(operations));
    }
  };
  write('account_grants', 'membership_id', grants.members);
  if (grants.teams) write('account_team_grants', 'team_id', grants.teams);
  raiseGrantVersions(ctx, [accountId]);
  audit(ctx, {
    tenantId: actor.tenantId,
    actorUserId: actor.userId,
    action: 'tenant.work_account.account_grants_updated',
    targetType: 'work_account',
    targetId: accountId,
    metadata,
  });
}

/**
 * Adds operations to, or takes them from, each member's grant on each account, leaving the rest
 * of the grant as it is, and raises the accounts' grant versions. Taking reading away takes the
 * rest with it.
 */
export function changeMemberGrants(
  ctx: ServiceContext,
  accountIds: readonly string[],
  memberIds: readonly string[],
  change: { mode: 'add' | 'remove'; operations: readonly Operation[] },
): void {
  const read = ctx.db.prepare(
    'SELECT operations FROM account_grants WHERE account_id = ? AND membership_id = ?',
  );
  const upsert = ctx.db.prepare(
    `INSERT INTO account_grants (account_id, membership_id, operations) VALUES (?, ?, ?)
     ON CONFLICT(account_id, membership_id) DO UPDATE SET operations = excluded.operations`,
  );
  const drop = ctx.db.prepare(
    'DELETE FROM account_grants WHERE account_id = ? AND membership_id = ?',
  );
  for (const account of accountIds) {
    for (const member of memberIds) {
      const had = read.get(account, member) as { operations: string } | undefined;
      const ops = new Set<string>(had ? storedOperations(had.operations) : []);
      for (const op of change.operations) {
        if (change.mode === 'add') ops.add(op);
        else ops.delete(op);
      }
      const next = ops.has('read') || change.mode === 'add' ? grantOperations(ops) : [];
      if (next.length === 0) drop.run(account, member);
      else upsert.run(account, member, JSON.stringify(next));
    }
  }
  raiseGrantVersions(ctx, accountIds);
}
