// The writes on one bound WeCom work account: its AI switch, a status refresh and unbinding. Each
// carries the account's version and needs the member's configure right on that account.
import {
  pathParams,
  weComAccountAiBodySchema,
  weComAccountChangeSchema,
  weComHistoryRunSchema,
  weComHistoryStartBodySchema,
  weComLatestHistoryRunSchema,
  weComVersionBodySchema,
} from '@tovrena/contracts';
import type { FastifyRequest } from 'fastify';
import { audit, isoAt, newId, type ServiceContext } from '../core/context';
import { fail } from '../core/http-errors';
import { keepRequest, keptRequest, requireSameRequest } from '../core/idempotency';
import { OPERATE, operationsOn } from '../conversations/sales-inbox';
import { requireWeCom, WECOM_ROOT } from './wecom-inbox';
import { pathId } from '../core/path-scope';
import type { RouteModule } from '../core/route-module';

/**
 * Shared by the five routes below, which all carry the account's id in their path.
 */
const accountPath = pathParams('accountId');

/** How long a simulated import takes on the service clock. */
export const HISTORY_RUN_MS = 8_000;
const YEAR_MS = 365 * 24 * 3600 * 1000;

/**
 * The row holds no progress: runView works it out from started_at and the clock, so nothing has to
 * update a run while it goes on.
 */
type RunRow = {
  id: string;
  request_id: string;
  version: number;
  since: string;
  until: string;
  started_at: string;
};

/** A run as it stands now: it walks from since towards until, finding a few messages. */
function runView(row: RunRow, now: number) {
  const since = Date.parse(row.since);
  const until = Date.parse(row.until);
  // The elapsed part of the run, held between 0 and 1. After 2,000 of 8,000 ms it is 0.25:
  // window_start is a quarter of the way, with 3 inserted, and 0 duplicates and 0 skipped after
  // rounding down. At 1 the run is completed with 12, 3 and 1.
  const share = Math.min(1, Math.max(0, (now - Date.parse(row.started_at)) / HISTORY_RUN_MS));
  return {
    id: row.id,
    version: row.version,
    request_id: row.request_id,
    state: share >= 1 ? 'completed' : 'running',
    since: row.since,
    until: row.until,
    window_start: isoAt(since + (until - since) * share),
    inserted: Math.floor(share * 12),
    duplicates: Math.floor(share * 3),
    skipped: Math.floor(share * 1),
    error: null,
  };
}

/**
 * `version` comes from wecom_accounts, the table that bump raises, while `status` comes from
 * work_accounts. SQLite gives ai_enabled as 0 or 1.
 */
type Row = { status: string; version: number; ai_enabled: number };

/** The account when the caller may configure it: unreadable ones are answered as missing. */
export function requireAccountConfigure(ctx: ServiceContext, request: FastifyRequest) {
  const caller = requireWeCom(ctx, request);
  const accountId = pathId(request, 'accountId');
  const ops = operationsOn(caller.reach, accountId);
  // The inner join makes an account without a wecom_accounts row count as missing, and the tenant
  // condition does the same for another tenant's account.
  const row = ctx.db
    .prepare(
      `SELECT a.status, w.version, w.ai_enabled FROM work_accounts a
       JOIN wecom_accounts w ON w.account_id = a.id
       WHERE a.id = ? AND a.tenant_id = ? AND a.channel = 'wecom'`,
    )
    .get(accountId, caller.member.tenantId) as Row | undefined;
  // Checked before the configure right, so a 403 reaches just those callers who may read the
  // account.
  if (!row || !ops.has('read')) fail(404, 'work_account_not_found');
  // Two rights are needed: configure on this account and the member's general OPERATE permission.
  if (!ops.has('configure') || !caller.member.permissions.has(OPERATE)) {
    fail(403, { code: 'permission_denied', operation: 'configure' });
  }
  return { caller, accountId, row };
}

/**
 * The version is compared first, so a stale request on a retired account is told that the account
 * changed, not that it is retired.
 */
function checkVersion(row: Row, expected: number) {
  if (row.version !== expected) fail(409, 'work_account_changed');
  if (row.status !== 'active') fail(409, 'work_account_retired');
}

export const wecomAccountControlRoutes: RouteModule = (app, ctx) => {
  const base = `${WECOM_ROOT}/accounts/:accountId`;
  // Two runs can share a started_at, for example under a clock that stands still; rowid then puts
  // the later insert first.
  const latestRun = (accountId: string) =>
    ctx.db
      .prepare(
        'SELECT * FROM wecom_history_runs WHERE account_id = ? ORDER BY started_at DESC, rowid DESC LIMIT 1',
      )
      .get(accountId) as RunRow | undefined;

  app.get(
    `${base}/history-sync`,
    { schema: { params: accountPath, response: { 200: weComLatestHistoryRunSchema } } },
    async (request) => {
      const { accountId } = requireAccountConfigure(ctx, request);
      // An account that has had no run yet is answered with null, not with a 404.
      const run = latestRun(accountId);
      return run ? runView(run, ctx.now()) : null;
    },
  );

  app.post(
    `${base}/history-sync`,
    {
      schema: {
        params: accountPath,
        body: weComHistoryStartBodySchema,
        response: { 200: weComHistoryRunSchema },
      },
    },
    async (request) => {
      const { accountId, row: account } = requireAccountConfigure(ctx, request);
      const body = request.body;
      const keyScope = `wecom_history:${accountId}`;
      // The checks, the run and the kept request form one transaction, so a failure part-way
      // leaves neither row behind.
      return ctx.db.transaction(() => {
        // Looked up before the status and version checks, so a repeated request still gets its run
        // after the account was retired or a newer run began. The id is lower-cased here and when
        // stored, so its letter case does not matter.
        const resent = ctx.db
          .prepare('SELECT * FROM wecom_history_runs WHERE account_id = ? AND request_id = ?')
          .get(accountId, body.request_id.toLowerCase()) as RunRow | undefined;
        // The same body sent again after a lost answer names the run it already started; the
        // request id with another body is refused.
        if (resent) {
          requireSameRequest(keptRequest(ctx, keyScope, resent.request_id), body);
          return runView(resent, ctx.now());
        }
        if (account.status !== 'active') fail(409, 'work_account_retired');
        const latest = latestRun(accountId);
        const shown = latest ? runView(latest, ctx.now()) : undefined;
        // The caller names the latest run it has seen: null and version 0 when there is none,
        // otherwise that run's id and version. A run started in between no longer matches and
        // gives 409.
        if ((shown?.id ?? null) !== body.previous_id || (shown?.version ?? 0) !== body.version) {
          fail(409, 'wecom_history_changed');
        }
        // The state follows the clock, so a new import is accepted once HISTORY_RUN_MS has passed
        // since the last one began.
        if (shown?.state === 'running') fail(409, 'wecom_history_running');
        // One reading of the clock serves the window, the start time and the answer, so a new run
        // is shown at share 0: running, with window_start equal to `since`.
        const now = ctx.now();
        const run: RunRow = {
          id: newId(),
          request_id: body.request_id.toLowerCase(),
          version: 1,
          since: isoAt(now - YEAR_MS),
          until: isoAt(now),
          started_at: isoAt(now),
        };
        ctx.db
          .prepare(
            `INSERT INTO wecom_history_runs (id, account_id, request_id, version, resumed_from, since,
             until, started_at) VALUES (@id, @account, @request_id, @version, @from, @since,
             @until, @started_at)`,
          )
          .run({ ...run, account: accountId, from: body.previous_id });
        // Kept under the stored, lower-cased id, because the resend check above looks up the body
        // by resent.request_id.
        keepRequest(ctx, keyScope, run.request_id, body);
        return runView(run, now);
      })();
    },
  );
  // `set` becomes part of the SQL text, so callers must pass fixed fragments and no request text.
  // Raising the version in the same statement makes requests that carry the old one fail.
  const bump = (accountId: string, set: string) =>
    ctx.db
      .prepare(`UPDATE wecom_accounts SET ${set}, version = version + 1 WHERE account_id = ?`)
      .run(accountId);

  app.put(
    `${base}/ai`,
    {
      schema: {
        params: accountPath,
        body: weComAccountAiBodySchema,
        response: { 200: weComAccountChangeSchema },
      },
    },
    async (request) => {
      const { accountId, row } = requireAccountConfigure(ctx, request);
      const body = request.body;
      // From reading the row to the update there is no await, so no other request in this process
      // can slip in between.
      checkVersion(row, body.expected_version);
      bump(accountId, `ai_enabled = ${body.ai_enabled ? 1 : 0}`);
      // The new version is worked out from the row read above: 4 becomes 5. The caller needs it
      // for its next write.
      return { id: accountId, version: row.version + 1, ai_enabled: body.ai_enabled };
    },
  );

  app.post(
    `${base}/refresh`,
    {
      schema: {
        params: accountPath,
        body: weComVersionBodySchema,
        response: { 200: weComAccountChangeSchema },
      },
    },
    async (request) => {
      const { accountId, row } = requireAccountConfigure(ctx, request);
      checkVersion(row, request.body.expected_version);
      // Sets the status straight to online, even if it was offline before, and raises the version
      // as the AI switch does.
      bump(accountId, "online_status = 'online'");
      return { id: accountId, version: row.version + 1 };
    },
  );

  app.post(
    `${base}/unbind`,
    {
      schema: {
        params: accountPath,
        body: weComVersionBodySchema,
        response: { 200: weComAccountChangeSchema },
      },
    },
    async (request) => {
      const { caller, accountId, row } = requireAccountConfigure(ctx, request);
      checkVersion(row, request.body.expected_version);
      // The AI has to be switched off first. That write raises the version, so the unbind request
      // must carry the number it returned.
      if (row.ai_enabled) fail(409, 'wecom_account_ai_enabled');
      // Retiring the account, resetting its online status and writing the audit entry succeed or
      // fail together.
      ctx.db.transaction(() => {
        ctx.db
          .prepare(
            "UPDATE work_accounts SET status = 'retired', binding_status = 'unbound' WHERE id = ?",
          )
          .run(accountId);
        // The wecom_accounts row stays, with its version raised, so a repeated unbind with the old
        // version gets a 409.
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
    },
  );
};
