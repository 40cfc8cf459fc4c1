// The writes on one bound WeCom work account: its AI switch, a status refresh and unbinding. Each
// carries the account's version and needs the member's configure right on that account.
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import { audit, type ServiceContext } from '../context';
import { fail, parse } from '../http-errors';
import { OPERATE, operationsOn } from '../sales-inbox';
import { requireWeCom, WECOM_ROOT } from '../wecom-inbox';
import { pathId } from './admin-scope';
import type { RouteModule } from './route-module';

/**
 * Refresh and unbind need nothing but the version; the AI switch adds its target value in a schema
 * of its own.
 */
const versioned = z.object({ expected_version: z.number().int().min(0) }).strict();
const aiBody = z
  .object({ expected_version: z.number().int().min(0), ai_enabled: z.boolean() })
  .strict();

/**
 * ai_enabled is a number, 0 or 1, in the table, while the API takes and returns a boolean.
 */
type Row = { status: string; version: number; ai_enabled: number };

/** The account when the caller may configure it: unreadable ones are answered as missing. */
export function requireAccountConfigure(ctx: ServiceContext, request: FastifyRequest) {
  const caller = requireWeCom(ctx, request);
  const accountId = pathId(request, 'accountId');
  const ops = operationsOn(caller.reach, accountId);
  const row = ctx.db
    .prepare(
      `SELECT a.status, w.version, w.ai_enabled FROM work_accounts a
       JOIN wecom_accounts w ON w.account_id = a.id
       WHERE a.id = ? AND a.tenant_id = ? AND a.channel = 'wecom'`,
    )
    .get(accountId, caller.member.tenantId) as Row | undefined;
  // An unknown id, another tenant's account, one of another channel and one the member cannot read
  // all get the same 404. Only a member who can read the account learns, through the 403 below,
  // that configuring it is what is denied.
  if (!row || !ops.has('read')) fail(404, 'work_account_not_found');
  // Both are needed: the configure operation on this account and the member's general operate
  // permission.
  if (!ops.has('configure') || !caller.member.permissions.has(OPERATE)) {
    fail(403, { code: 'permission_denied', operation: 'configure' });
  }
  return { caller, accountId, row };
}

/**
 * The version is compared first. After an unbind, a client with the old version is told that the
 * account changed, and one with the current version that it is retired.
 */
function checkVersion(row: Row, expected: number) {
  if (row.version !== expected) fail(409, 'work_account_changed');
  if (row.status !== 'active') fail(409, 'work_account_retired');
}

export const wecomAccountControlRoutes: RouteModule = (app, ctx) => {
  const base = `${WECOM_ROOT}/accounts/:accountId`;
  // The set text goes straight into the SQL, so callers pass only fixed fragments and no request
  // text. Every write through here raises the version by one.
  const bump = (accountId: string, set: string) =>
    ctx.db
      .prepare(`UPDATE wecom_accounts SET ${set}, version = version + 1 WHERE account_id = ?`)
      .run(accountId);

  app.put(`${base}/ai`, async (request) => {
    const { accountId, row } = requireAccountConfigure(ctx, request);
    const body = parse(aiBody, request.body);
    checkVersion(row, body.expected_version);
    bump(accountId, `ai_enabled = ${body.ai_enabled ? 1 : 0}`);
    // The new version is worked out from the row read above, so 4 is answered as 5. That holds
    // because the handler awaits nothing between the read and the write, so no other request in
    // this process runs in between.
    return { id: accountId, version: row.version + 1, ai_enabled: body.ai_enabled };
  });

  app.post(`${base}/refresh`, async (request) => {
    const { accountId, row } = requireAccountConfigure(ctx, request);
    checkVersion(row, parse(versioned, request.body).expected_version);
    bump(accountId, "online_status = 'online'");
    return { id: accountId, version: row.version + 1 };
  });

  app.post(`${base}/unbind`, async (request) => {
    const { caller, accountId, row } = requireAccountConfigure(ctx, request);
    checkVersion(row, parse(versioned, request.body).expected_version);
    // AI has to be switched off first. That write raises the version too, so the unbind that
    // follows must send the newer number.
    if (row.ai_enabled) fail(409, 'wecom_account_ai_enabled');
    // Retiring the account, raising its version and writing the audit entry succeed or fail
    // together. Once the status is retired, checkVersion refuses all three writes on the account.
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          "UPDATE work_accounts SET status = 'retired', binding_status = 'unbound' WHERE id = ?",
        )
        .run(accountId);
      bump(accountId, "online_status = 'unknown'");
      audit(ctx, {
        tenantId: caller.member.tenantId,
        actorUserId: caller.member.userId,
        action: 'sales.wecom.account_unbound',
        targetType: 'work_account',
        targetId: accountId,
      });
    })();
    return { id: accountId, version: row.version + 1 };
  });
};
