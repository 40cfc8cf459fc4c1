// The personal-WeChat work accounts' own settings: binding by QR claim, directory sync from a private
// source, chat-history import, the greeting and the unbind. Claims, syncs and imports are simulated
// on the service clock; nothing here calls outside this machine.
import {
  accountSyncRunSchema,
  BEIJING_ZONE,
  bindingClaimSchema,
  bindingClaimStatusSchema,
  emptyAnswerSchema,
  historyImportStatusSchema,
  historyStartRequestSchema,
  isUuid,
  latestAccountSyncSchema,
  pathParams,
  wechatAccountSchema,
  workAccountGreetingBodySchema,
  workAccountGreetingSettingsSchema,
  type AccountSyncRun,
  type BindingClaim,
  type BindingClaimStatus,
  type BindingResult,
  type HistoryImportStatus,
  type WechatAccount,
  type WorkAccountGreetingSettings,
} from '@tovrena/contracts';
import { randomBytes } from 'node:crypto';
import { hasTenantWideRead, requirePrivateDomain, uuidText, type Member } from '../core/access';
import { audit, isoAt, newId, nowIso, type ServiceContext } from '../core/context';
import { fail, parse } from '../core/http-errors';
import { KEY_REUSED, requestDigest, requireSameRequest } from '../core/idempotency';
import { memberAccountOperations } from '../work-accounts/work-access';
import type { RouteModule } from '../core/route-module';
import { NO_BODY } from '../core/body-rules';

const ROOT = '/api/v1/sales/wechat-accounts';
const OPERATE = 'product.private_domain_ai.operate';
/**
 * Shared by bindScannedClaims and claimStatus, so the account becomes due for binding at the
 * moment the claim may first report it. A claim shows 'bound' from 2 s and 'taken' from 4 s, and
 * completes at 6 s, well inside its five-minute life.
 */
export const CLAIM_STEP_MS = 2_000;
const CLAIM_LIFE_MS = 5 * 60_000;
const SYNC_STEP_MS = 1_000;
const HISTORY_WINDOWS = 3;
/**
 * One discovery step plus three windows makes four steps, so an import completes 8,000 ms after it
 * starts.
 */
const HISTORY_STEP_MS = 2_000;

/**
 * Query results are cast to this type without a check, so the column lists in reachAccount and
 * claimStatus must keep naming each of these fields.
 */
type AccountRow = {
  id: string;
  tenant_id: string;
  name: string;
  handle: string;
  status: string;
  binding_status: string;
  /**
   * Raised by an unbind. A greeting save must name the current value as well as the greeting's own
   * version.
   */
  binding_version: number;
  created_at: string;
};

/**
 * Maps a stored row to the contract's shape. An ended binding reports a null tenant_id although
 * the row keeps its tenant, and online_status follows from the stored status alone.
 */
export function accountRecord(row: AccountRow): WechatAccount {
  return {
    id: row.id,
    tenant_id: row.binding_status === 'ended' ? null : row.tenant_id,
    display_name: row.name,
    nickname: null,
    wechat_alias: null,
    wechat_wxid: row.handle,
    avatar_url: null,
    status: row.status,
    online_status: row.status === 'active' ? 'online' : 'offline',
    binding_version: row.binding_version,
    updated_at: row.created_at,
  };
}

/**
 * Owners pass without holding the permission; other members need it explicitly.
 */
function requireOperate(member: Member): void {
  if (!member.isOwner && !member.permissions.has(OPERATE)) fail(403, 'permission_denied');
}

/** A bound personal account of the member's tenant that the member may reach with `operation`. */
export function reachAccount(
  ctx: ServiceContext,
  member: Member,
  accountId: unknown,
  operation: 'read' | 'configure',
): AccountRow {
  // Ids are compared in lower case, so a path with an upper-case UUID still finds its row.
  const id = parse(uuidText, accountId).toLowerCase();
  const row = ctx.db
    .prepare(
      `SELECT id, tenant_id, name, handle, status, binding_status, binding_version, created_at
       FROM work_accounts WHERE id = ? AND tenant_id = ? AND channel = 'wechat' AND binding_status <> 'ended'`,
    )
    .get(id, member.tenantId) as AccountRow | undefined;
  // An unknown id, another tenant's account, another channel and an ended binding all give the
  // same 404, so the answer does not reveal which one applied.
  if (!row) fail(404, 'account_not_found');
  // Checked before the tenant-wide shortcut below; otherwise a member with tenant-wide read could
  // configure accounts without the operate permission.
  if (operation === 'configure') requireOperate(member);
  if (hasTenantWideRead(member)) return row;
  const ops = memberAccountOperations(ctx, {
    tenantId: member.tenantId,
    membershipId: member.membershipId,
    userId: member.userId,
    channel: 'wechat',
  }).get(row.id);
  // A member with no entry for the account gets 404, as if it did not exist. One whose entry is
  // ['read'] and who asks for 'configure' already knows of it, so the status is 403.
  if (!ops?.includes(operation)) fail(ops ? 403 : 404, 'account_not_found');
  return row;
}

/**
 * The gate for claims and directory syncs, which concern the tenant and not one existing account.
 * A member lacking both rights sees permission_denied, because the operate check comes first.
 */
function requireTenantConfigure(member: Member): void {
  requireOperate(member);
  if (!hasTenantWideRead(member)) fail(403, 'tenant_configure_denied');
}

const accountPath = pathParams('accountId');
const claimPath = pathParams('claimId');

// ---- binding claims ----

type ClaimRow = {
  id: string;
  tenant_id: string;
  opened_ms: number;
  expires_ms: number;
  /**
   * Null until bindScannedClaims has created the account. That null is also what marks the claim
   * as still waiting for its scan.
   */
  bound_account_id: string | null;
  released: number;
};

/** The stand-in phone scans each open claim one step after it opened, binding a new account. */
export function bindScannedClaims(ctx: ServiceContext): void {
  // Read once, so the due check and the expiry check use the same instant.
  const now = ctx.now();
  // A claim opened at 10,000 is due from 12,000 on. Released, expired and already bound claims are
  // left out, which makes it harmless to run this repeatedly.
  const scanned = ctx.db
    .prepare(
      `SELECT id, tenant_id FROM sales_wechat_claims
       WHERE bound_account_id IS NULL AND released = 0 AND opened_ms + ? <= ? AND expires_ms > ?`,
    )
    .all(CLAIM_STEP_MS, now, now) as { id: string; tenant_id: string }[];
  for (const claim of scanned) {
    const boundId = newId();
    const serial = claim.id.slice(0, 6);
    // binding_status and binding_version are not listed, so the table's defaults supply them.
    ctx.db
      .prepare(
        `INSERT INTO work_accounts (id, tenant_id, channel, name, handle, status, created_at)
         VALUES (?, ?, 'wechat', ?, ?, 'active', ?)`,
      )
      .run(boundId, claim.tenant_id, `Scanned ${serial}`, `wxid_scan_${serial}`, nowIso(ctx));
    // Storing the id takes the claim out of the selection above. Without this update the next run
    // would create a second account for the same claim.
    ctx.db
      .prepare('UPDATE sales_wechat_claims SET bound_account_id = ? WHERE id = ?')
      .run(boundId, claim.id);
  }
}

/**
 * Works out progress from the elapsed time on each read and stores nothing. Expiry is tested
 * first, so even a completed claim reads as expired with no results once its five minutes are
 * over, while the account it bound stays in place.
 */
function claimStatus(ctx: ServiceContext, claim: ClaimRow): BindingClaimStatus {
  const now = ctx.now();
  if (now >= claim.expires_ms) return { status: 'expired', results: [] };
  // Opened at 10,000 and read at 14,500 gives 4,500 / 2,000, rounded down to 2: 'taken' is shown
  // but the claim is still pending. At 16,000 the step is 3 and it completes.
  const steps = Math.floor((now - claim.opened_ms) / CLAIM_STEP_MS);
  const boundId = claim.bound_account_id;
  const results: BindingResult[] = [];
  // Both conditions are needed: time may have passed before bindScannedClaims ran, and then the
  // 'bound' result is simply absent until a later read.
  if (steps >= 1 && boundId) {
    const row = ctx.db
      .prepare(
        `SELECT id, tenant_id, name, handle, status, binding_status, binding_version, created_at
         FROM work_accounts WHERE id = ?`,
      )
      .get(boundId) as AccountRow | undefined;
    // An account unbound since the scan drops out of the results, while the claim keeps advancing.
    if (row && row.binding_status !== 'ended') {
      results.push({ outcome: 'bound', account: accountRecord(row) });
    }
  }
  // Simulated from elapsed time alone, so it appears whether or not an account was bound.
  if (steps >= 2) results.push({ outcome: 'taken', account: null });
  return { status: steps >= 3 ? 'completed' : 'pending', results };
}

function loadClaim(ctx: ServiceContext, member: Member, claimId: string): ClaimRow {
  // A malformed id gets the same 404 as an unknown one and does not reach the database.
  if (!isUuid(claimId)) fail(404, 'claim_not_found');
  const claim = ctx.db
    .prepare('SELECT * FROM sales_wechat_claims WHERE id = ? AND tenant_id = ?')
    .get(claimId.toLowerCase(), member.tenantId) as ClaimRow | undefined;
  // Released claims keep their row but read as missing. Expired ones still load, because
  // claimStatus has an answer for them.
  if (!claim || claim.released) fail(404, 'claim_not_found');
  return claim;
}

// ---- directory sync ----

type SyncRow = { id: string; tenant_id: string; started_ms: number; settled: number };
/**
 * The position is the step number syncRun computes, so reordering or adding a state also means
 * changing the cap and the step comparisons there.
 */
const SYNC_STATES = ['queued', 'reading', 'writing', 'succeeded'] as const;

/**
 * Derives the run's whole state from its start time, so no background job has to advance it.
 */
function syncRun(ctx: ServiceContext, run: SyncRow): AccountSyncRun {
  // 2,500 ms after the start gives step 2, 'writing'. The cap at 3 keeps an older run on
  // 'succeeded'; without it the index would run past the end of SYNC_STATES.
  const step = Math.min(3, Math.floor((ctx.now() - run.started_ms) / SYNC_STEP_MS));
  const status = SYNC_STATES[step]!;
  // Counted at read time and not saved with the run, so binding or unbinding an account changes
  // the figures a finished run shows.
  const count = ctx.db
    .prepare(
      "SELECT COUNT(*) AS n FROM work_accounts WHERE tenant_id = ? AND channel = 'wechat' AND binding_status <> 'ended'",
    )
    .get(run.tenant_id) as { n: number };
  const read = step >= 1 ? count.n : 0;
  // With four accounts, step 0 shows 0 read and an unknown (null) total, step 1 reads 4 of 4, step
  // 2 has processed 4 and step 3 has updated 4. updated_at is the start of the current step, so
  // polls within one step return the same time.
  return {
    id: run.id,
    status,
    read_count: read,
    upstream_total: step >= 1 ? count.n : null,
    processed_count: step >= 2 ? read : 0,
    created: 0,
    updated: step >= 3 ? read : 0,
    skipped: 0,
    conflicts: 0,
    updated_at: isoAt(run.started_ms + step * SYNC_STEP_MS),
    error: null,
    issues: [],
  };
}

/**
 * Undefined when the tenant has not synced yet, which the GET route turns into null and the POST
 * route takes as free to start.
 */
function latestSync(ctx: ServiceContext, tenantId: string): SyncRow | undefined {
  return ctx.db
    .prepare(
      'SELECT * FROM sales_wechat_syncs WHERE tenant_id = ? ORDER BY started_ms DESC LIMIT 1',
    )
    .get(tenantId) as SyncRow | undefined;
}

// ---- history import ----

type RunRow = { id: string; account_id: string; execution_id: string; started_ms: number };

/**
 * rowid breaks ties: of two runs started in the same millisecond, the one inserted later counts as
 * the latest.
 */
function latestRun(ctx: ServiceContext, accountId: string): RunRow | undefined {
  return ctx.db
    .prepare(
      'SELECT * FROM sales_wechat_history_runs WHERE account_id = ? ORDER BY started_ms DESC, rowid DESC LIMIT 1',
    )
    .get(accountId) as RunRow | undefined;
}

/**
 * Computes the import's progress from the run's start time. The start route also uses it to check
 * what the client was offered, so a change to `action` or the two ids here changes which starts
 * are accepted.
 */
function historyStatus(
  ctx: ServiceContext,
  account: AccountRow,
  run: RunRow | undefined,
): HistoryImportStatus {
  const base = {
    account: accountRecord(account),
    timezone: BEIJING_ZONE,
    observation_stale: false,
    waiting_until: null,
    total_changed: false,
    error_code: null,
  };
  // The null run_id and execution_id are themselves the references a first start has to send back.
  if (!run) {
    return {
      ...base,
      run_id: null,
      execution_id: null,
      action: 'start',
      poll: false,
      state: 'not_started',
      percent: 0,
      completed_tasks: 0,
      total_tasks: 0,
      discovery_completed: false,
      processed: 0,
      total_messages: null,
      inserted: 0,
      duplicates: 0,
      filtered: 0,
      unassigned: 0,
      backfill: null,
      windows: [],
    };
  }
  // One step discovers the windows, then each step walks one window.
  const steps = Math.floor((ctx.now() - run.started_ms) / HISTORY_STEP_MS);
  // The first step is discovery, hence the minus one: at 5,000 ms steps is 2 and one window is
  // walked. Math.max covers step 0, which would otherwise give -1.
  const walked = Math.max(0, Math.min(HISTORY_WINDOWS, steps - 1));
  const done = walked === HISTORY_WINDOWS;
  const perWindow = 40;
  // The list stays empty until discovery is over. After that all windows appear together, and each
  // goes from 0 to 40 messages in a single step.
  const windows = Array.from({ length: steps >= 1 ? HISTORY_WINDOWS : 0 }, (_, index) => {
    const processed = index < walked ? perWindow : 0;
    // Windows run backwards from the start of the run. Index 0 covers the latest 30 days and index
    // 1 ends exactly where index 0 begins, so there are no gaps.
    const end = run.started_ms - index * 30 * 86_400_000;
    // A walked window of 40 splits into 30 inserted, 8 duplicates and 2 filtered. The filtered
    // count is the remainder, so the three parts add up to the processed count whatever the
    // rounding.
    return {
      window_index: index,
      start_at: isoAt(end - 30 * 86_400_000),
      end_at: isoAt(end),
      processed_count: processed,
      total_messages: perWindow,
      inserted_count: Math.floor(processed * 0.75),
      duplicate_count: Math.floor(processed * 0.2),
      filtered_count: processed - Math.floor(processed * 0.75) - Math.floor(processed * 0.2),
      unassigned_count: 0,
    };
  });
  // Run totals are added up from the windows, so the two levels cannot disagree.
  const sum = (pick: (w: (typeof windows)[number]) => number) =>
    windows.reduce((total, w) => total + pick(w), 0);
  const processed = sum((w) => w.processed_count);
  // Null until discovery ends, which sends percent to its 0 branch. With a total of 120, the
  // walked windows then give 33, 67 and 100 percent.
  const total = steps >= 1 ? HISTORY_WINDOWS * perWindow : null;
  // A null action while the import runs is what makes the start route refuse another one;
  // 'refresh' opens it again once every window is walked.
  return {
    ...base,
    run_id: run.id,
    execution_id: run.execution_id,
    action: done ? 'refresh' : null,
    poll: !done,
    state: steps < 1 ? 'discovering' : done ? 'completed' : 'syncing',
    percent: total ? Math.round((processed / total) * 100) : 0,
    completed_tasks: walked,
    total_tasks: HISTORY_WINDOWS,
    discovery_completed: steps >= 1,
    processed,
    total_messages: total,
    inserted: sum((w) => w.inserted_count),
    duplicates: sum((w) => w.duplicate_count),
    filtered: sum((w) => w.filtered_count),
    unassigned: 0,
    backfill: done
      ? {
          involved: 3,
          pending: 0,
          queued: 2,
          skipped: 1,
          skipped_reasons: { no_visible_history: 1 },
          retrying: 0,
          error_types: [],
          missing_media_conversations: 0,
        }
      : null,
    windows,
  };
}

// ---- greeting ----

type GreetingRow = {
  /**
   * Starts at 1 with the first save; greeting reports 0 for an account that has no row.
   */
  version: number;
  greeting_enabled: number;
  when_reply_off: WorkAccountGreetingSettings['when_reply_off'];
};

/**
 * Combines the account's own row, if it has one, with the tenant's reception settings. Either can
 * be missing, and the defaults below then apply.
 */
function greeting(ctx: ServiceContext, account: AccountRow): WorkAccountGreetingSettings {
  const row = ctx.db
    .prepare(
      'SELECT version, greeting_enabled, when_reply_off FROM sales_wechat_greetings WHERE account_id = ?',
    )
    .get(account.id) as GreetingRow | undefined;
  const reception = ctx.db
    .prepare(
      'SELECT greet_when_reply_off, legacy_fixed_greeting FROM sales_reception_settings WHERE tenant_id = ?',
    )
    .get(account.tenant_id) as
    { greet_when_reply_off: number; legacy_fixed_greeting: number } | undefined;
  // Without a row the answer is version 0, enabled and 'inherit', so a first save has to name
  // version 0. legacy_fixed_greeting is reported only while the account has no row, which means
  // the first save turns it off for that account.
  return {
    version: row?.version ?? 0,
    binding_version: account.binding_version,
    greeting_enabled: row ? row.greeting_enabled === 1 : true,
    when_reply_off: row?.when_reply_off ?? 'inherit',
    merchant_greet_when_reply_off: reception?.greet_when_reply_off === 1,
    legacy_fixed_greeting: !row && reception?.legacy_fixed_greeting === 1,
  };
}

/**
 * Each handler resolves the member first and then passes one gate: requireTenantConfigure for
 * claims and syncs, reachAccount for routes that name an account. The queries after the gate often
 * go by id alone, so they depend on it for tenant scoping.
 */
export const wechatAccountSettingsRoutes: RouteModule = (app, ctx) => {
  app.post(
    `${ROOT}/bindings`,
    { ...NO_BODY, schema: { response: { 200: bindingClaimSchema } } },
    async (request) => {
      const member = requirePrivateDomain(ctx, request);
      requireTenantConfigure(member);
      const id = newId();
      // One clock reading serves both the stored expiry and the answered one, so the two match.
      const opened = ctx.now();
      ctx.db
        .prepare(
          'INSERT INTO sales_wechat_claims (id, tenant_id, opened_ms, expires_ms) VALUES (?, ?, ?, ?)',
        )
        .run(id, member.tenantId, opened, opened + CLAIM_LIFE_MS);
      // A device connection token: random, and never stored beside the claim.
      const token = randomBytes(24).toString('base64url');
      return {
        claim_id: id,
        qrcode_payload: `tovrena-bind:v1:${id}:${token}`,
        expires_at: isoAt(opened + CLAIM_LIFE_MS),
      } satisfies BindingClaim;
    },
  );

  app.get(
    `${ROOT}/bindings/:claimId`,
    { schema: { params: claimPath, response: { 200: bindingClaimStatusSchema } } },
    async (request) => {
      const member = requirePrivateDomain(ctx, request);
      requireTenantConfigure(member);
      const claim = loadClaim(ctx, member, request.params.claimId);
      return claimStatus(ctx, claim);
    },
  );

  app.delete(
    `${ROOT}/bindings/:claimId`,
    { ...NO_BODY, schema: { params: claimPath, response: { 204: emptyAnswerSchema } } },
    async (request, reply) => {
      const member = requirePrivateDomain(ctx, request);
      requireTenantConfigure(member);
      // Loading first confines the release to the member's tenant, since the UPDATE goes by id
      // only. It also makes a second delete answer 404.
      const claim = loadClaim(ctx, member, request.params.claimId);
      // The flag also stops bindScannedClaims from picking the claim up later. An account it has
      // already bound is left alone.
      ctx.db.prepare('UPDATE sales_wechat_claims SET released = 1 WHERE id = ?').run(claim.id);
      return reply.code(204).send();
    },
  );

  app.get(
    `${ROOT}/sync`,
    { schema: { response: { 200: latestAccountSyncSchema } } },
    async (request) => {
      const member = requirePrivateDomain(ctx, request);
      requireTenantConfigure(member);
      const run = latestSync(ctx, member.tenantId);
      return run ? syncRun(ctx, run) : null;
    },
  );

  app.post(
    `${ROOT}/sync`,
    { ...NO_BODY, schema: { response: { 200: accountSyncRunSchema } } },
    async (request) => {
      const member = requirePrivateDomain(ctx, request);
      requireTenantConfigure(member);
      const source = ctx.db
        .prepare('SELECT mode FROM sales_wechat_sources WHERE tenant_id = ?')
        .get(member.tenantId) as { mode: string } | undefined;
      // A tenant with no source row has an undefined mode and is refused here too.
      if (source?.mode !== 'private') fail(409, 'private_source_required');
      const current = latestSync(ctx, member.tenantId);
      // Whether a sync is running follows from the clock, so the block lifts by itself 3,000 ms
      // after the last start, with no flag to clear.
      if (current && syncRun(ctx, current).status !== 'succeeded') fail(409, 'sync_running');
      // `settled` is there to complete SyncRow; the INSERT leaves it to the column's default.
      const run = { id: newId(), tenant_id: member.tenantId, started_ms: ctx.now(), settled: 0 };
      // The run and its audit entry are stored together or not at all.
      ctx.db.transaction(() => {
        ctx.db
          .prepare('INSERT INTO sales_wechat_syncs (id, tenant_id, started_ms) VALUES (?, ?, ?)')
          .run(run.id, run.tenant_id, run.started_ms);
        audit(ctx, {
          tenantId: member.tenantId,
          actorUserId: member.userId,
          action: 'wechat_accounts.sync',
          targetType: 'wechat_account_sync',
          targetId: run.id,
        });
      })();
      return syncRun(ctx, run);
    },
  );

  app.post(
    `${ROOT}/:accountId/unbind`,
    { ...NO_BODY, schema: { params: accountPath, response: { 200: wechatAccountSchema } } },
    async (request) => {
      const member = requirePrivateDomain(ctx, request);
      const account = reachAccount(ctx, member, request.params.accountId, 'configure');
      // Ending the binding, marking the groups stale and the audit entry form one unit, so a
      // failure cannot leave live groups on an unbound account.
      return ctx.db.transaction(() => {
        // The row is kept, but reachAccount skips ended bindings, so a second unbind answers 404.
        ctx.db
          .prepare(
            `UPDATE work_accounts SET binding_status = 'ended', binding_version = binding_version + 1 WHERE id = ?`,
          )
          .run(account.id);
        // Applies to every handoff group of the account, whatever its status was.
        ctx.db
          .prepare(
            `UPDATE sales_handoff_groups SET status = 'stale', stale_reason = 'account_unbound' WHERE account_id = ?`,
          )
          .run(account.id);
        audit(ctx, {
          tenantId: member.tenantId,
          actorUserId: member.userId,
          action: 'wechat_account.unbind',
          targetType: 'work_account',
          targetId: account.id,
        });
        return accountRecord({ ...account, binding_status: 'ended' });
      })();
    },
  );

  app.get(
    `${ROOT}/:accountId/history-sync`,
    { schema: { params: accountPath, response: { 200: historyImportStatusSchema } } },
    async (request) => {
      const member = requirePrivateDomain(ctx, request);
      const account = reachAccount(ctx, member, request.params.accountId, 'read');
      return historyStatus(ctx, account, latestRun(ctx, account.id));
    },
  );

  app.post(
    `${ROOT}/:accountId/history-sync`,
    {
      schema: {
        params: accountPath,
        body: historyStartRequestSchema,
        response: { 200: historyImportStatusSchema },
      },
    },
    async (request) => {
      const member = requirePrivateDomain(ctx, request);
      const account = reachAccount(ctx, member, request.params.accountId, 'configure');
      const body = request.body;
      // The same array goes into the stored digest and into the replay comparison, so both paths
      // have to build it alike.
      const asked = [body.request_id, body.run_id, body.execution_id];
      // The replay lookup, the state check and the inserts share one transaction, so a failure
      // leaves neither a run without its request record nor the reverse.
      return ctx.db.transaction(() => {
        // This has to come before the state check: the first request changed the state, so its own
        // retry would otherwise be refused as stale.
        const earlier = ctx.db
          .prepare(
            'SELECT account_id, body, run_id FROM sales_wechat_history_requests WHERE request_id = ?',
          )
          .get(body.request_id.toLowerCase()) as
          { account_id: string; body: string; run_id: string } | undefined;
        if (earlier) {
          // The same request again answers the run it started; a reused id with other references is refused.
          if (earlier.account_id !== account.id) fail(409, KEY_REUSED);
          requireSameRequest(earlier.body, asked);
          // Loaded by the recorded id and not as the latest run, so a late retry still gets the
          // run it started, with progress as of now.
          const run = ctx.db
            .prepare('SELECT * FROM sales_wechat_history_runs WHERE id = ?')
            .get(earlier.run_id) as RunRow;
          return historyStatus(ctx, account, run);
        }
        const current = latestRun(ctx, account.id);
        const offered = historyStatus(ctx, account, current);
        // Accepts a start only if it names exactly what a GET would offer now. With no run yet,
        // both ids must be null or absent; after a completed run they must be that run's ids.
        // During a run the action is null and any start is refused.
        if (
          offered.action === null ||
          (body.run_id?.toLowerCase() ?? null) !== offered.run_id ||
          (body.execution_id?.toLowerCase() ?? null) !== offered.execution_id
        ) {
          fail(409, 'history_state_changed');
        }
        const run: RunRow = {
          id: newId(),
          account_id: account.id,
          execution_id: newId(),
          started_ms: ctx.now(),
        };
        ctx.db
          .prepare(
            'INSERT INTO sales_wechat_history_runs (id, account_id, execution_id, started_ms) VALUES (?, ?, ?, ?)',
          )
          .run(run.id, run.account_id, run.execution_id, run.started_ms);
        // Ties the request id to its run for later retries. It is stored in lower case because the
        // lookup above searches in lower case.
        ctx.db
          .prepare(
            'INSERT INTO sales_wechat_history_requests (request_id, account_id, body, run_id) VALUES (?, ?, ?, ?)',
          )
          .run(body.request_id.toLowerCase(), account.id, requestDigest(asked), run.id);
        audit(ctx, {
          tenantId: member.tenantId,
          actorUserId: member.userId,
          action: 'wechat_account.history_import',
          targetType: 'work_account',
          targetId: account.id,
        });
        // No time has passed since the start, so this normally answers 'discovering' at 0 percent.
        return historyStatus(ctx, account, run);
      })();
    },
  );

  app.get(
    `${ROOT}/:accountId/greeting-settings`,
    { schema: { params: accountPath, response: { 200: workAccountGreetingSettingsSchema } } },
    async (request) => {
      const member = requirePrivateDomain(ctx, request);
      return greeting(ctx, reachAccount(ctx, member, request.params.accountId, 'read'));
    },
  );

  app.patch(
    `${ROOT}/:accountId/greeting-settings`,
    {
      schema: {
        params: accountPath,
        body: workAccountGreetingBodySchema,
        response: { 200: workAccountGreetingSettingsSchema },
      },
    },
    async (request) => {
      const member = requirePrivateDomain(ctx, request);
      const account = reachAccount(ctx, member, request.params.accountId, 'configure');
      const body = request.body;
      return ctx.db.transaction(() => {
        // Read inside the transaction, so the versions compared are the ones the write builds on.
        const held = greeting(ctx, account);
        // Of two editors who both loaded version 3, the first saves version 4 and the second gets
        // 409. A changed binding_version refuses the save even when the greeting version still
        // matches.
        if (held.version !== body.version || held.binding_version !== body.binding_version) {
          fail(409, 'greeting_settings_conflict');
        }
        // The first save inserts version 1 and later ones overwrite the account's single row. The
        // switch is stored as 1 or 0, which greeting compares with 1 when reading it back.
        ctx.db
          .prepare(
            `INSERT INTO sales_wechat_greetings (account_id, version, greeting_enabled, when_reply_off)
           VALUES (?, ?, ?, ?)
           ON CONFLICT(account_id) DO UPDATE SET version = excluded.version,
             greeting_enabled = excluded.greeting_enabled, when_reply_off = excluded.when_reply_off`,
          )
          .run(account.id, held.version + 1, body.greeting_enabled ? 1 : 0, body.when_reply_off);
        audit(ctx, {
          tenantId: member.tenantId,
          actorUserId: member.userId,
          action: 'wechat_account.greeting_update',
          targetType: 'work_account',
          targetId: account.id,
        });
        // Read again so that the answer carries the new version, the tenant's reception values and
        // the legacy flag as they stand after the save.
        return greeting(ctx, account);
      })();
    },
  );
};
