// The ad platform's plan monitor, advertiser accounts and plan snapshot. The service records what
// the operator did by hand (receipts) and never changes ad delivery; account sync reads nothing
// from outside this machine and refreshes the accounts it already holds.
import type { FastifyRequest } from 'fastify';
import {
  accountMonitoringBodySchema,
  accountMonitoringSchema,
  advertiserAccountsSchema,
  pathParams,
  planFeedbackBodySchema,
  planFeedbackSchema,
  planMonitorSchema,
  planReceiptBodySchema,
  planReceiptSchema,
  planSnapshotSchema,
  plansQuerySchema,
  syncReceiptSchema,
  type AdPlan,
  type AdvertiserAccounts,
  type PlanBox,
  type ReceiptAction,
} from '@tovrena/contracts';
import {
  AD_PLATFORM_ROOT,
  accessStatus,
  accountRecord,
  accountRows,
  appRow,
  isHealthy,
  monitorRecord,
  requireAdPlatform,
  type AccountRow,
} from './ad-platform';
import { isUuid } from '../core/access';
import { nowIso, type ServiceContext } from '../core/context';
import { fail } from '../core/http-errors';
import { requestDigest, requireSameRequest } from '../core/idempotency';
import type { RouteModule } from '../core/route-module';
import { NO_BODY } from '../core/body-rules';

/** The receipts a plan in each box may take. */
const BOX_ACTIONS: Record<PlanBox, readonly ReceiptAction[]> = {
  close: ['closed', 'ignore'],
  scale: ['added', 'ignore'],
  track: ['stop'],
};

const accountPath = pathParams('accountId');
const planPath = pathParams('adId');

/**
 * Columns read from a stored plan. `metrics` holds JSON text that planRecord unpacks, and
 * `feedback` stays null until an operator has judged the plan.
 */
type PlanRow = {
  ad_id: string;
  box: AdPlan['box'];
  promotion_name: string | null;
  urgency: AdPlan['urgency'];
  reason: string;
  metrics: string;
  feedback: string | null;
};

/**
 * Creates the tenant's snapshot row at version 1 before reading it, so the read finds a row even
 * for a tenant seen for the first time. INSERT OR IGNORE leaves an existing row and its version
 * alone. This means that even the plan list, a GET, may write here.
 */
function snapshot(ctx: ServiceContext, tenantId: string): { version: number; stale: boolean } {
  ctx.db
    .prepare('INSERT OR IGNORE INTO qianchuan_snapshots (tenant_id, version) VALUES (?, 1)')
    .run(tenantId);
  const row = ctx.db
    .prepare('SELECT version, stale FROM qianchuan_snapshots WHERE tenant_id = ?')
    .get(tenantId) as { version: number; stale: number };
  return { version: row.version, stale: row.stale === 1 };
}

/**
 * Raises the version so that a client holding an earlier plan list can tell it has changed. It is
 * a plain UPDATE that creates nothing; the receipt route has called snapshot before it, so the row
 * exists by then.
 */
const bumpSnapshot = (ctx: ServiceContext, tenantId: string) =>
  ctx.db
    .prepare('UPDATE qianchuan_snapshots SET version = version + 1 WHERE tenant_id = ?')
    .run(tenantId);

/**
 * Spreads the stored metrics first so that the named columns win if a metric carries the same key.
 * The answer tells only whether feedback exists, not which verdict was given.
 */
const planRecord = (row: PlanRow): AdPlan => ({
  ...(JSON.parse(row.metrics) as Record<string, number | null>),
  ad_id: row.ad_id,
  box: row.box,
  promotion_name: row.promotion_name,
  urgency: row.urgency,
  reason: row.reason,
  feedback_recorded: row.feedback !== null,
});

/**
 * Finds a plan that still waits for the operator. An unknown id, another tenant's plan and a plan
 * already handled all end in the same 404, so callers need no further check of `handled_at`.
 */
function openPlan(ctx: ServiceContext, tenantId: string, adId: string): PlanRow {
  const row = ctx.db
    .prepare(
      'SELECT * FROM qianchuan_plans WHERE tenant_id = ? AND ad_id = ? AND handled_at IS NULL',
    )
    .get(tenantId, adId) as PlanRow | undefined;
  return row ?? fail(404, 'plan_not_found');
}

// An id no plan can have names none.
function knownAdId(adId: string): string {
  // A path such as `/plans/%20/receipt` decodes to a single space and stops here. An id of 128
  // characters passes and one of 129 does not.
  if (adId.trim() === '' || adId.length > 128) fail(404, 'plan_not_found');
  return adId;
}

/**
 * Takes the receipt's id from the idempotency-key header. Lower case makes a retry that spells the
 * same UUID in capitals find the receipt already stored; a missing or malformed key is a 400.
 */
function receiptIdOf(request: FastifyRequest): string {
  const value = request.headers['idempotency-key'];
  return isUuid(value) ? value.toLowerCase() : fail(400, 'receipt_id_required');
}

/**
 * Builds the accounts answer from stored rows. The sealed secret leaves here only as a configured
 * flag and the time it was last updated. Without an application row the answer still has its full
 * shape: null id, unconfigured secret, no scopes and no material authorisation.
 */
const accountsAnswer = (
  ctx: ServiceContext,
  tenantId: string,
  apiOrigin: string,
): AdvertiserAccounts => {
  const app = appRow(ctx, tenantId);
  return {
    boundary: { mode: 'manual_receipt_only' as const },
    access_status: accessStatus(ctx, tenantId),
    accounts: accountRows(ctx, tenantId).map(accountRecord),
    app_config: {
      app_id: app?.app_id ?? null,
      app_secret: {
        configured: Boolean(app?.sealed_secret),
        last_updated_at: app?.secret_updated_at ?? null,
      },
      scopes: app ? (JSON.parse(app.scopes) as string[]) : [],
      material_auth: app?.material_auth === 1,
      callback_url: `${apiOrigin}${AD_PLATFORM_ROOT}/auth/callback`,
    },
  };
};

/** The API's own loopback origin, read from the socket, never from a request header. */
export function ownOrigin(request: FastifyRequest): string {
  const { localAddress, localPort } = request.socket;
  const host = localAddress?.includes(':') ? `[${localAddress}]` : localAddress;
  return `http://${host}:${localPort}`;
}

export const adPlatformMonitorRoutes: RouteModule = (app, ctx) => {
  // Runs the callback in one transaction at once and returns its result; a thrown refusal rolls
  // back what was written before it. The callback has to stay synchronous, because the transaction
  // ends when it returns.
  const tx = <T>(run: () => T): T => ctx.db.transaction(run)();

  app.get(
    `${AD_PLATFORM_ROOT}/monitor`,
    { schema: { response: { 200: planMonitorSchema } } },
    async (request) => {
      const member = requireAdPlatform(ctx, request);
      return monitorRecord(ctx, member.tenantId);
    },
  );

  app.post(
    `${AD_PLATFORM_ROOT}/monitor/start`,
    { ...NO_BODY, schema: { response: { 200: planMonitorSchema } } },
    async (request) => {
      const member = requireAdPlatform(ctx, request, 'operate');
      // The three conditions are read in the same transaction as the update, so none of them can
      // change between the check and the switch to running. Their order decides which refusal is
      // answered when several apply.
      return tx(() => {
        const monitor = monitorRecord(ctx, member.tenantId);
        if (monitor.status !== 'stopped') fail(409, 'monitor_not_stopped');
        if (accessStatus(ctx, member.tenantId) !== 'ready') fail(409, 'access_not_ready');
        // The monitored flag alone is not enough: health is checked when an account joins, and the
        // flag is not cleared here if the account turns unhealthy later. At least one account must
        // satisfy both now.
        const watched = accountRows(ctx, member.tenantId).filter(
          (r) => r.monitored && isHealthy(r),
        );
        if (watched.length === 0) fail(409, 'no_monitored_account');
        ctx.db
          .prepare("UPDATE qianchuan_monitors SET status = 'running' WHERE tenant_id = ?")
          .run(member.tenantId);
        return monitorRecord(ctx, member.tenantId);
      });
    },
  );

  app.post(
    `${AD_PLATFORM_ROOT}/monitor/stop`,
    { ...NO_BODY, schema: { response: { 200: planMonitorSchema } } },
    async (request) => {
      const member = requireAdPlatform(ctx, request, 'operate');
      return tx(() => {
        // Stopping is not idempotent: a second stop finds the monitor no longer running and is
        // answered with a 409.
        if (monitorRecord(ctx, member.tenantId).status !== 'running')
          fail(409, 'monitor_not_running');
        ctx.db
          .prepare("UPDATE qianchuan_monitors SET status = 'stopped' WHERE tenant_id = ?")
          .run(member.tenantId);
        return monitorRecord(ctx, member.tenantId);
      });
    },
  );

  app.get(
    `${AD_PLATFORM_ROOT}/accounts`,
    { schema: { response: { 200: advertiserAccountsSchema } } },
    async (request) => {
      const member = requireAdPlatform(ctx, request);
      return accountsAnswer(ctx, member.tenantId, ownOrigin(request));
    },
  );

  app.post(
    `${AD_PLATFORM_ROOT}/accounts/sync`,
    { ...NO_BODY, schema: { response: { 200: syncReceiptSchema } } },
    async (request) => {
      const member = requireAdPlatform(ctx, request, 'configure');
      return tx(() => {
        const app = appRow(ctx, member.tenantId);
        // The secret is checked before the authorisation, so an operator who has done neither step
        // is told first to configure the application.
        if (!app?.sealed_secret) fail(409, 'application_not_configured');
        if (!app.authorized_at) fail(409, 'authorization_required');
        // Accounts whose credential no longer works cannot be read, and count as failed.
        const rows = accountRows(ctx, member.tenantId);
        // Readable and failed accounts add up to the total: with three accounts, one of them
        // holding an expired token, the answer is total 3, created_or_updated 2 and failed 1. The
        // failed ones keep their earlier `last_pulled_at`.
        const readable = rows.filter((row) => row.token_status === 'valid');
        const stamp = ctx.db.prepare(
          'UPDATE qianchuan_accounts SET last_pulled_at = ? WHERE id = ?',
        );
        for (const row of readable) stamp.run(nowIso(ctx), row.id);
        return {
          total: rows.length,
          created_or_updated: readable.length,
          failed: rows.length - readable.length,
        };
      });
    },
  );

  app.patch(
    `${AD_PLATFORM_ROOT}/accounts/:accountId/monitoring`,
    {
      schema: {
        params: accountPath,
        body: accountMonitoringBodySchema,
        response: { 200: accountMonitoringSchema },
      },
    },
    async (request) => {
      const member = requireAdPlatform(ctx, request, 'operate');
      const { accountId } = request.params;
      const { monitored } = request.body;
      return tx(() => {
        // An id that is no UUID skips the query and falls through to the same 404 as an unknown
        // one. The tenant condition keeps another tenant's account out of reach, which is why the
        // update below can go by id alone.
        const row = isUuid(accountId)
          ? (ctx.db
              .prepare('SELECT * FROM qianchuan_accounts WHERE tenant_id = ? AND id = ?')
              .get(member.tenantId, accountId.toLowerCase()) as AccountRow | undefined)
          : undefined;
        if (!row) return fail(404, 'account_not_found');
        // Any account may leave the monitored set; only a healthy one may join it.
        if (monitored && !isHealthy(row)) fail(409, 'account_not_healthy');
        ctx.db
          .prepare('UPDATE qianchuan_accounts SET monitored = ? WHERE id = ?')
          .run(monitored ? 1 : 0, row.id);
        // The answer reuses the row read above with the new flag laid over it, which matches what
        // was just stored without a second read.
        return { account: accountRecord({ ...row, monitored: monitored ? 1 : 0 }) };
      });
    },
  );

  app.get(
    `${AD_PLATFORM_ROOT}/plans`,
    { schema: { querystring: plansQuerySchema, response: { 200: planSnapshotSchema } } },
    async (request) => {
      const member = requireAdPlatform(ctx, request);
      const { box } = request.query;
      const { version, stale } = snapshot(ctx, member.tenantId);
      // The box is bound twice: a null first test switches the filter off, so leaving out `box`
      // lists every open plan. Sorting by `ad_id` after `position` keeps plans with equal
      // positions in a stable order.
      const rows = ctx.db
        .prepare(
          `SELECT * FROM qianchuan_plans WHERE tenant_id = ? AND handled_at IS NULL
           AND (? IS NULL OR box = ?) ORDER BY position, ad_id`,
        )
        .all(member.tenantId, box ?? null, box ?? null) as PlanRow[];
      return { version, stale, plans: rows.map(planRecord) };
    },
  );

  // A receipt names the box the operator saw; it is refused unless the plan is still open in that
  // box and the action is one that box offers. Its id (the idempotency key) makes a repeat answer
  // the first receipt instead of recording a second one.
  app.post(
    `${AD_PLATFORM_ROOT}/plans/:adId/receipt`,
    {
      schema: {
        params: planPath,
        body: planReceiptBodySchema,
        response: { 200: planReceiptSchema },
      },
    },
    async (request) => {
      const member = requireAdPlatform(ctx, request, 'operate');
      const adId = knownAdId(request.params.adId);
      const receiptId = receiptIdOf(request);
      const { action, box } = request.body;
      return tx(() => {
        // This lookup must come before openPlan. The first receipt marks its plan handled, so a
        // repeat that went to openPlan first would get a 404 instead of the receipt it already
        // recorded.
        const earlier = ctx.db
          .prepare(
            'SELECT ad_id, box, action FROM qianchuan_receipts WHERE tenant_id = ? AND id = ?',
          )
          .get(member.tenantId, receiptId) as
          { ad_id: string; box: string; action: string } | undefined;
        if (earlier) {
          // The selected columns are exactly the fields compared, so a key reused for another
          // plan, box or action does not pass as a repeat. Selecting a further column would change
          // the digest.
          requireSameRequest(requestDigest(earlier), { ad_id: adId, box, action });
          return { ad_id: adId, receipt_id: receiptId };
        }
        const plan = openPlan(ctx, member.tenantId, adId);
        const current = snapshot(ctx, member.tenantId);
        if (current.stale) fail(409, 'snapshot_stale');
        // The box is compared before the action, so a plan that has moved is reported with its
        // present box rather than as a wrong action. A refusal stores nothing, which leaves the
        // same receipt id free for a corrected attempt.
        if (plan.box !== box) fail(409, { code: 'plan_moved', box: plan.box });
        if (!BOX_ACTIONS[box].includes(action)) fail(422, 'action_not_offered');
        // Stores the version the operator acted on, before the bump: a receipt taken at version 7
        // keeps 7, and the list then moves to 8.
        ctx.db
          .prepare(
            `INSERT INTO qianchuan_receipts
             (tenant_id, id, ad_id, box, action, snapshot_version, recorded_by, recorded_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            member.tenantId,
            receiptId,
            adId,
            box,
            action,
            current.version,
            member.userId,
            nowIso(ctx),
          );
        // Marking the plan handled is what removes it from the list and makes openPlan refuse it
        // from now on.
        ctx.db
          .prepare('UPDATE qianchuan_plans SET handled_at = ? WHERE tenant_id = ? AND ad_id = ?')
          .run(nowIso(ctx), member.tenantId, adId);
        bumpSnapshot(ctx, member.tenantId);
        return { ad_id: adId, receipt_id: receiptId };
      });
    },
  );

  app.post(
    `${AD_PLATFORM_ROOT}/plans/:adId/feedback`,
    {
      schema: {
        params: planPath,
        body: planFeedbackBodySchema,
        response: { 200: planFeedbackSchema },
      },
    },
    async (request) => {
      const member = requireAdPlatform(ctx, request, 'operate');
      const adId = knownAdId(request.params.adId);
      const { accurate } = request.body;
      const recorded = accurate ? 'feedback_accurate' : 'feedback_false';
      return tx(() => {
        const plan = openPlan(ctx, member.tenantId, adId);
        // One verdict per plan: a second is refused even when it agrees with the first. Feedback
        // does not set `handled_at`, so the plan stays open and may still take a receipt.
        if (plan.feedback !== null) fail(409, 'feedback_recorded');
        ctx.db
          .prepare('UPDATE qianchuan_plans SET feedback = ? WHERE tenant_id = ? AND ad_id = ?')
          .run(recorded, member.tenantId, adId);
        // The list shows `feedback_recorded`, so its version has to move although no plan left it.
        bumpSnapshot(ctx, member.tenantId);
        return { ad_id: adId, recorded };
      });
    },
  );
};
