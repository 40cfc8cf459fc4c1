// Influencer import batches: row checks, the stored batch and its rows, and the stand-in for the
// outside sending service, which works each executed batch forward on the service clock.
import { beijingWallTime, INFLUENCER_MAX_RECONCILE } from '@tovrena/contracts';
import { hasTenantWideRead, type Member } from '../core/access';
import { isoAt, newId, type ServiceContext } from '../core/context';
import { fail } from '../core/http-errors';
import { requestDigest } from '../core/idempotency';
import { SOURCE_FIELDS, type SourceField, type SourceRow } from './influencer-workbook';
import { memberReach } from '../conversations/sales-inbox';
import { memberAccountOperations } from '../work-accounts/work-access';

export const OPERATE = 'product.private_domain_ai.operate';
/** From execution until the batch starts. */
export const QUEUE_MS = 5_000;
/** Between two friend requests of one account. */
export const STEP_MS = 30_000;
/** From a request until the contact accepts it. */
export const ACCEPT_MS = 120_000;
export const MAX_RECONCILE = INFLUENCER_MAX_RECONCILE;

/**
 * Limits are compared with string length, so they count UTF-16 units: a character outside the
 * basic plane, such as most emoji, uses two.
 */
const LIMITS: Record<SourceField, number> = {
  platform: 32,
  nickname: 64,
  platform_user_id: 64,
  content_type: 32,
  campaign: 64,
  wechat_id: 64,
  phone: 32,
};
/**
 * wechat_id and phone are left out because either one is enough; rowErrors checks that pair
 * separately. A blank content_type is allowed and merely yields no tag.
 */
const REQUIRED: readonly SourceField[] = ['platform', 'nickname', 'platform_user_id', 'campaign'];

/** The validation codes of each row, in order; a repeated contact is flagged from its second row. */
export function rowErrors(rows: readonly SourceRow[]): string[][] {
  const seen = new Set<string>();
  return rows.map((row) => {
    const codes: string[] = [];
    for (const field of REQUIRED) if (row[field] === '') codes.push(`${field}_required`);
    if (row.wechat_id === '' && row.phone === '') codes.push('contact_required');
    for (const field of SOURCE_FIELDS)
      if (row[field].length > LIMITS[field]) codes.push(`${field}_too_long`);
    // The NUL between the parts keeps different pairs apart: without a separator, 'ab' with 'c'
    // and 'a' with 'bc' would give the same key.
    const identity = `${row.platform}\u0000${row.platform_user_id}`;
    // Blank ids are not compared, as they already carry platform_user_id_required. The identity is
    // remembered even when its row has other errors, so a later row with the same contact is still
    // flagged.
    if (row.platform_user_id !== '' && seen.has(identity)) codes.push('duplicate_identity');
    seen.add(identity);
    return codes;
  });
}

/** The system tags an import applies to a row's contact. */
export function rowTags(row: SourceRow): string[] {
  // A blank field passes through && as '' and is then filtered out, so a row with only a platform
  // gets one tag. The preview and createBatch both use this function, so the tags shown are the
  // tags stored.
  return [
    row.platform && `达人/${row.platform}`,
    row.campaign && `商单/${row.campaign}`,
    row.content_type && `类型/${row.content_type}`,
  ].filter((tag) => tag !== '');
}

/**
 * The latest earlier import of each contact, by platform and platform id, among the batches the
 * member's batch list would show: a batch on an account they cannot read names no file here.
 */
export function rowHistory(
  ctx: ServiceContext,
  member: Member,
  rows: readonly SourceRow[],
): ({ filename: string } | null)[] {
  const readable = readableBatchAccounts(ctx, member);
  // Prepared once and run for each row. There is no filter on status, so a failed row or a batch
  // that was never executed also counts as an earlier import.
  const latest = ctx.db.prepare(
    `SELECT b.filename FROM influencer_import_rows r JOIN influencer_imports b ON b.id = r.batch_id
     WHERE b.tenant_id = @tenant AND r.platform = @platform AND r.platform_user_id = @id
       AND (@readable IS NULL OR b.wechat_account_id IN (SELECT value FROM json_each(@readable)))
     ORDER BY b.created_at DESC, b.id DESC LIMIT 1`,
  );
  const scope = readable ? JSON.stringify(readable) : null;
  return rows.map((row) => {
    if (row.platform_user_id === '') return null;
    const found = latest.get({
      tenant: member.tenantId,
      platform: row.platform,
      id: row.platform_user_id,
      readable: scope,
    }) as { filename: string } | undefined;
    return found ? { filename: found.filename } : null;
  });
}

type AccountRow = { id: string; name: string; handle: string };

/** A personal-WeChat work account of the tenant from which this member may send now, or none. */
export function sendableAccount(
  ctx: ServiceContext,
  member: Member,
  accountId: string,
): AccountRow | undefined {
  // The checks narrow in turn: the permission, then an active and still bound account of this
  // tenant, then the member's own hold on it. Tenant-wide read skips only the last one; anyone
  // else needs 'send' among their operations on that account.
  if (!member.permissions.has(OPERATE)) return undefined;
  const account = ctx.db
    .prepare(
      `SELECT id, name, handle FROM work_accounts WHERE id = ? AND tenant_id = ? AND channel = 'wechat'
         AND status = 'active' AND binding_status <> 'ended'`,
    )
    .get(accountId.toLowerCase(), member.tenantId) as AccountRow | undefined;
  if (!account) return undefined;
  if (hasTenantWideRead(member)) return account;
  const held = memberAccountOperations(ctx, {
    tenantId: member.tenantId,
    membershipId: member.membershipId,
    userId: member.userId,
    channel: 'wechat',
  });
  return held.get(account.id)?.includes('send') ? account : undefined;
}

/**
 * Status goes from pending to queued to running, then to completed or failed, and a retry takes it
 * back to running. queued_at is in clock milliseconds and null until execution, while created_at
 * and last_reconciled_at are ISO strings.
 */
export type BatchRow = {
  id: string;
  tenant_id: string;
  request_id: string;
  request_digest: string;
  filename: string;
  wechat_account_id: string;
  status: string;
  created_at: string;
  queued_at: number | null;
  last_reconciled_at: string | null;
};

/**
 * error_codes, system_tags and wechat_labels hold JSON arrays as text. request_at is null until
 * the row is planned, and accept_at is set only while a friend request awaits its answer.
 */
type StoredRow = {
  id: string;
  row_number: number;
  status: string;
  phase: string;
  failure_reason: string | null;
  task_description: string | null;
  error_codes: string;
  last_error: string | null;
  system_tags: string;
  wechat_labels: string;
  request_at: number | null;
  accept_at: number | null;
} & Record<SourceField, string>;

export type CreateInput = {
  member: Member;
  accountId: string;
  greeting: string;
  filename: string;
  requestId: string;
  rows: SourceRow[];
};

/** The request's content, which a repeated request id must carry unchanged. */
export function importRequest(input: Omit<CreateInput, 'member' | 'requestId'>): unknown {
  // Fields are taken in SOURCE_FIELDS order, so the key order of the incoming objects has no
  // effect, though the order of the rows does. Changing this shape changes the digest, and resends
  // of batches already stored would no longer match.
  const rows = input.rows.map((row) => [row.row_number, ...SOURCE_FIELDS.map((f) => row[f])]);
  return [input.accountId.toLowerCase(), input.greeting, input.filename, rows];
}

export function findByRequest(
  ctx: ServiceContext,
  tenantId: string,
  requestId: string,
): BatchRow | undefined {
  // Request ids are unique per tenant here, not globally. createBatch stores them in lower case,
  // so the lookup has to lower them as well.
  return ctx.db
    .prepare('SELECT * FROM influencer_imports WHERE tenant_id = ? AND request_id = ?')
    .get(tenantId, requestId.toLowerCase()) as BatchRow | undefined;
}

/**
 * Checks the tenant but not the member's accounts. Use visibleBatch for an id that comes from a
 * request; this one suits reading back a batch already checked or just created.
 */
export function loadBatch(ctx: ServiceContext, tenantId: string, id: string): BatchRow {
  const row = ctx.db
    .prepare('SELECT * FROM influencer_imports WHERE id = ? AND tenant_id = ?')
    .get(id.toLowerCase(), tenantId) as BatchRow | undefined;
  return row ?? fail(404, 'import_not_found');
}

/**
 * The work accounts whose batches this member may see, or null for all of them. A batch's rows
 * hold contacts' phone numbers and WeChat IDs, so it is read only through its own account.
 */
export function readableBatchAccounts(ctx: ServiceContext, member: Member): string[] | null {
  const reach = memberReach(ctx, member);
  // An empty array means no accounts at all and must not be confused with null, which lifts the
  // restriction.
  return reach === null ? null : [...reach.keys()];
}

/** A batch this member may see; one on an account they cannot read is answered as missing. */
export function visibleBatch(ctx: ServiceContext, member: Member, id: string): BatchRow {
  const batch = loadBatch(ctx, member.tenantId, id);
  const readable = readableBatchAccounts(ctx, member);
  if (readable !== null && !readable.includes(batch.wechat_account_id)) {
    fail(404, 'import_not_found');
  }
  return batch;
}

/** Stores a new batch: valid rows wait for execution, invalid ones stay as failed records. */
export function createBatch(ctx: ServiceContext, input: CreateInput): BatchRow {
  const id = newId();
  const errors = rowErrors(input.rows);
  ctx.db
    .prepare(
      `INSERT INTO influencer_imports (id, tenant_id, request_id, request_digest, filename,
         wechat_account_id, greeting_message, status, created_by_user_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'pending', ?, ?)`,
    )
    .run(
      id,
      input.member.tenantId,
      input.requestId.toLowerCase(),
      requestDigest(importRequest(input)),
      input.filename,
      input.accountId.toLowerCase(),
      input.greeting,
      input.member.userId,
      isoAt(ctx.now()),
    );
  // The seven source columns are filled by spreading SOURCE_FIELDS, so that list must keep the
  // order written here, from platform to phone. Reordering it alone would put values in the wrong
  // columns.
  const insert = ctx.db.prepare(
    `INSERT INTO influencer_import_rows (id, batch_id, position, row_number, platform, nickname,
       platform_user_id, content_type, campaign, wechat_id, phone, status, phase, error_codes,
       system_tags, wechat_labels)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '[]')`,
  );
  input.rows.forEach((row, position) => {
    const codes = errors[position]!;
    insert.run(
      newId(),
      id,
      position,
      row.row_number,
      ...SOURCE_FIELDS.map((field) => row[field]),
      codes.length > 0 ? 'failed' : 'pending',
      codes.length > 0 ? 'validation_failed' : 'pending',
      JSON.stringify(codes),
      JSON.stringify(rowTags(row)),
    );
  });
  return loadBatch(ctx, input.member.tenantId, id);
}

/**
 * Position is the row's index in the import, so this order also decides who is sent to first when
 * executeBatch plans the requests.
 */
const rowsOf = (ctx: ServiceContext, batchId: string) =>
  ctx.db
    .prepare('SELECT * FROM influencer_import_rows WHERE batch_id = ? ORDER BY position')
    .all(batchId) as StoredRow[];

/**
 * Reconciling and deleting are refused in these two states. A 'pending' batch has nothing planned
 * yet and does not count as active.
 */
const isActive = (status: string) => status === 'queued' || status === 'running';

/** The stand-in sender finds no WeChat user behind a phone-only contact without a mobile number. */
const unreachable = (row: StoredRow) => row.wechat_id === '' && !/^1\d{10}$/.test(row.phone);

/** Brings one batch up to the service clock: starts it, sends due requests, takes acceptances. */
export function advanceBatch(ctx: ServiceContext, batch: BatchRow): BatchRow {
  const now = ctx.now();
  let status = batch.status;
  if (status === 'queued' && batch.queued_at !== null && batch.queued_at + QUEUE_MS <= now)
    status = 'running';
  const update = ctx.db.prepare(
    `UPDATE influencer_import_rows SET status = ?, phase = ?, failure_reason = ?, task_description = ?,
       last_error = ?, wechat_labels = ?, accept_at = ? WHERE id = ?`,
  );
  const rows = rowsOf(ctx, batch.id);
  // One pass can take a row through both steps. With request_at 5000 and the clock at 130000, the
  // request counts as sent, accept_at becomes 125000, and the check further down tags the row at
  // once.
  for (const row of rows) {
    if (status === 'running' && row.status === 'pending' && row.request_at !== null) {
      // Skips this row and does not stop the loop, because a retry plans rows in the order chosen,
      // so later positions may be due earlier.
      if (row.request_at > now) continue;
      if (unreachable(row)) {
        update.run(
          'failed',
          'request_failed',
          'user_not_found',
          'No WeChat user matches this contact',
          'user_not_found',
          row.wechat_labels,
          null,
          row.id,
        );
        // The loaded row is updated along with the table, since the finishing check after the loop
        // reads these objects and not the database.
        row.status = 'failed';
        continue;
      }
      row.status = 'pending_friend';
      // Counted from the planned time and not from now, so a batch advanced late ends up with the
      // same times as one advanced often.
      row.accept_at = row.request_at + ACCEPT_MS;
      update.run(
        'pending_friend',
        'awaiting_acceptance',
        null,
        'Friend request sent with the greeting',
        null,
        row.wechat_labels,
        row.accept_at,
        row.id,
      );
    }
    // Does not depend on the batch status: a completed batch can still have requests waiting to be
    // accepted.
    if (row.status === 'pending_friend' && row.accept_at !== null && row.accept_at <= now) {
      row.status = 'tagged';
      update.run(
        'tagged',
        'tagged',
        null,
        'Friend accepted; tags applied',
        null,
        row.system_tags,
        null,
        row.id,
      );
    }
  }
  // The batch ends when no planned row is left to send; rows awaiting acceptance do not hold it
  // open. One valid row that has not failed makes it 'completed'. With one invalid, one
  // unreachable and one sent row it completes; without the sent row it is 'failed', as is a batch
  // with no valid rows.
  if (
    status === 'running' &&
    !rows.some((row) => row.status === 'pending' && row.request_at !== null)
  ) {
    status = rows.some((row) => JSON.parse(row.error_codes).length === 0 && row.status !== 'failed')
      ? 'completed'
      : 'failed';
  }
  if (status !== batch.status) {
    ctx.db.prepare('UPDATE influencer_imports SET status = ? WHERE id = ?').run(status, batch.id);
  }
  return { ...batch, status };
}

export function advanceTenant(ctx: ServiceContext, tenantId: string): void {
  // A finished batch still has friend requests that may yet be accepted.
  const active = ctx.db
    .prepare(
      `SELECT * FROM influencer_imports b WHERE tenant_id = ? AND (status IN ('queued', 'running')
         OR EXISTS (SELECT 1 FROM influencer_import_rows r
                    WHERE r.batch_id = b.id AND r.status = 'pending_friend'))`,
    )
    .all(tenantId) as BatchRow[];
  for (const batch of active) advanceBatch(ctx, batch);
}

/** Executing queues the batch and plans one request per valid row, a step apart. */
export function executeBatch(ctx: ServiceContext, batch: BatchRow): void {
  // Executing again while still queued keeps the first plan, so the request times do not move.
  if (batch.status === 'queued') return;
  if (batch.status !== 'pending') fail(409, 'batch_not_executable');
  const now = ctx.now();
  const plan = ctx.db.prepare(
    "UPDATE influencer_import_rows SET phase = 'scheduled', request_at = ? WHERE id = ?",
  );
  // The index is taken after filtering, so invalid rows leave no gaps. Executed at time 0, three
  // valid rows are planned at 5000, 35000 and 65000.
  rowsOf(ctx, batch.id)
    .filter((row) => row.status === 'pending')
    .forEach((row, index) => plan.run(now + QUEUE_MS + STEP_MS * index, row.id));
  ctx.db
    .prepare("UPDATE influencer_imports SET status = 'queued', queued_at = ? WHERE id = ?")
    .run(now, batch.id);
}

const codesOf = (row: StoredRow) => JSON.parse(row.error_codes) as string[];
const transportFailure = (row: StoredRow) => row.last_error?.startsWith('transport: ') === true;

/**
 * Wider than what reconcileBatch changes: rows awaiting acceptance and rows that failed for other
 * reasons also count toward MAX_RECONCILE, though they are left as they are.
 */
export const isReconcilable = (row: StoredRow) =>
  codesOf(row).length === 0 && ['pending_friend', 'mapped', 'failed'].includes(row.status);

/**
 * A failed row can be retried if it passed validation, whatever the reason it failed. A mapped row
 * qualifies only when its last error is a transport one.
 */
export const isRetryable = (row: StoredRow) =>
  (row.status === 'failed' && codesOf(row).length === 0) ||
  ((row.status === 'failed' || row.status === 'mapped') && transportFailure(row));

/**
 * Reads the sender's receipts: a request that failed only in transport did reach the contact, and
 * a mapped friend gets its tags now.
 */
export function reconcileBatch(ctx: ServiceContext, batch: BatchRow): void {
  if (isActive(batch.status)) fail(409, 'batch_running');
  const rows = rowsOf(ctx, batch.id).filter(isReconcilable);
  // Checked before the first update, so a batch over the limit is refused whole and not partly
  // reconciled.
  if (rows.length > MAX_RECONCILE) fail(409, { code: 'reconcile_limit', limit: MAX_RECONCILE });
  const now = ctx.now();
  const update = ctx.db.prepare(
    `UPDATE influencer_import_rows SET status = ?, phase = ?, failure_reason = NULL,
       task_description = ?, last_error = NULL, wechat_labels = ?, accept_at = ? WHERE id = ?`,
  );
  for (const row of rows) {
    if (row.status === 'mapped') {
      update.run(
        'tagged',
        'tagged',
        'Tags completed on reconciliation',
        row.system_tags,
        null,
        row.id,
      );
    } else if (row.status === 'failed' && transportFailure(row)) {
      // The acceptance wait starts afresh from now, so the row can be tagged ACCEPT_MS after this
      // call at the earliest.
      update.run(
        'pending_friend',
        'awaiting_acceptance',
        'Receipt found on reconciliation',
        row.wechat_labels,
        now + ACCEPT_MS,
        row.id,
      );
    }
  }
  // Stamped even when no row needed a change.
  ctx.db
    .prepare('UPDATE influencer_imports SET last_reconciled_at = ? WHERE id = ?')
    .run(isoAt(now), batch.id);
}

/** Plans the chosen rows again, in the order given, and runs the batch once more. */
export function retryRows(ctx: ServiceContext, batch: BatchRow, rowIds: readonly string[]): void {
  if (batch.status !== 'completed' && batch.status !== 'failed') fail(409, 'batch_not_retryable');
  const rows = new Map(rowsOf(ctx, batch.id).map((row) => [row.id, row]));
  const chosen = rowIds.map((id) => rows.get(id.toLowerCase()));
  // One unknown id, or one row that cannot be retried, refuses the whole call before anything is
  // written. An id from another batch counts as unknown, since the map holds only this batch's
  // rows.
  if (chosen.some((row) => !row || !isRetryable(row))) fail(422, 'row_not_retryable');
  const now = ctx.now();
  const plan = ctx.db.prepare(
    `UPDATE influencer_import_rows SET status = 'pending', phase = 'scheduled', failure_reason = NULL,
       task_description = NULL, last_error = NULL, request_at = ?, accept_at = NULL WHERE id = ?`,
  );
  // No queue delay applies here; the first request waits one step instead. Two rows retried at
  // time 0 are planned at 30000 and 60000.
  chosen.forEach((row, index) => plan.run(now + STEP_MS * (index + 1), row!.id));
  // advanceBatch sends requests only for a running batch, so without this the planned rows would
  // stay pending.
  ctx.db.prepare("UPDATE influencer_imports SET status = 'running' WHERE id = ?").run(batch.id);
}

export function deleteBatch(ctx: ServiceContext, batch: BatchRow): void {
  if (isActive(batch.status)) fail(409, 'batch_running');
  // Rows go first because they refer to the batch by batch_id. Their entries also disappear from
  // what rowHistory can find.
  ctx.db.prepare('DELETE FROM influencer_import_rows WHERE batch_id = ?').run(batch.id);
  ctx.db.prepare('DELETE FROM influencer_imports WHERE id = ?').run(batch.id);
}

export function batchView(ctx: ServiceContext, member: Member, batch: BatchRow) {
  // Looked up without a status filter, so an account that can no longer send still shows its name;
  // sendableAccount decides separately whether sending is offered.
  const account = ctx.db
    .prepare('SELECT id, name, handle FROM work_accounts WHERE id = ? AND tenant_id = ?')
    .get(batch.wechat_account_id, batch.tenant_id) as AccountRow | undefined;
  // Rows that failed validation count as failed too. SUM gives NULL when there are no rows, hence
  // the fallback to 0 below.
  const counts = ctx.db
    .prepare(
      `SELECT COUNT(*) AS total, SUM(CASE WHEN status = 'failed' THEN 1 ELSE 0 END) AS failed
       FROM influencer_import_rows WHERE batch_id = ?`,
    )
    .get(batch.id) as { total: number; failed: number | null };
  const sendable = sendableAccount(ctx, member, batch.wechat_account_id) !== undefined;
  return {
    id: batch.id,
    filename: batch.filename,
    status: batch.status,
    request_id: batch.request_id,
    wechat_account_id: batch.wechat_account_id,
    wechat_account: account
      ? {
          id: account.id,
          display_name: account.name,
          nickname: null,
          wechat_alias: null,
          wechat_wxid: account.handle,
        }
      : null,
    created_at: batch.created_at,
    last_reconciled_at: batch.last_reconciled_at,
    counts: { total: counts.total, failed: counts.failed ?? 0 },
    operations: {
      execute: sendable,
      delete: member.permissions.has(OPERATE) && !isActive(batch.status),
    },
  };
}

export function detailView(ctx: ServiceContext, member: Member, batch: BatchRow) {
  const rows = rowsOf(ctx, batch.id);
  const phaseCounts: Record<string, number> = {};
  // Only phases that occur get a key: two scheduled rows and one tagged row give scheduled 2 and
  // tagged 1, with no zero entries.
  for (const row of rows) phaseCounts[row.phase] = (phaseCounts[row.phase] ?? 0) + 1;
  // Covers rows planned but not yet sent, including those of a queued batch. The length check
  // below matters because Math.min of nothing is Infinity, which is no time to format.
  const due = rows
    .filter((row) => row.status === 'pending' && row.request_at !== null)
    .map((row) => row.request_at!);
  return {
    batch: batchView(ctx, member, batch),
    rows: rows.map((row) => ({
      id: row.id,
      row_number: row.row_number,
      platform: row.platform,
      nickname: row.nickname,
      wechat_id: row.wechat_id,
      phone: row.phone,
      status: row.status,
      phase: row.phase,
      failure_reason: row.failure_reason,
      apollo_task_description: row.task_description,
      error_codes: codesOf(row),
      last_error: row.last_error,
      system_tags: JSON.parse(row.system_tags) as string[],
      wechat_labels: JSON.parse(row.wechat_labels) as string[],
    })),
    phase_counts: phaseCounts,
    next_request_at: due.length > 0 ? beijingWallTime(Math.min(...due)) : null,
  };
}
