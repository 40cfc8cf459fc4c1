// Reading customer labels as the labels API answers them, and the checks every label route shares.
import type { FastifyRequest } from 'fastify';
import {
  type CustomerLabel,
  type LabelConfig,
  type LabelOption,
  nextScanTimes,
  type LabelScanSchedule,
} from '@tovrena/contracts';
import { hasTenantWideRead, requirePrivateDomain, type Member } from '../core/access';
import type { ServiceContext } from '../core/context';
import { fail } from '../core/http-errors';

/**
 * The value is stored in the `channel` column of labels and customers, so renaming one here would
 * detach existing rows.
 */
export type LabelChannel = 'wechat' | 'wecom';

/**
 * The route modules loop over this list and register their routes once per entry, which keeps both
 * channels on the same handlers.
 */
export const LABEL_MOUNTS: readonly [LabelChannel, string][] = [
  ['wechat', '/api/v1/sales/customer-labels'],
  ['wecom', '/api/v1/sales/wecom/customer-labels'],
];

/**
 * A label row as stored. `current_revision_id` is the published revision and `draft_revision_id`
 * the one being edited; when both are equal there is no separate draft. `scan_schedule` is JSON
 * text or null.
 */
export type LabelRow = {
  id: string;
  tenant_id: string;
  channel: string;
  name: string;
  kind: 'manual' | 'ai';
  selection: 'single' | 'multiple';
  status: 'draft' | 'active' | 'paused';
  lock_version: number;
  current_revision_id: string | null;
  draft_revision_id: string | null;
  template_id: string | null;
  created_by_user_id: string | null;
  scan_schedule: string | null;
  last_scan_at: string | null;
  created_at: string;
};

/**
 * `options` is JSON text and `require_option` is 0 or 1; `revision` turns both into their API
 * form.
 */
type RevisionRow = {
  id: string;
  instructions: string;
  options: string;
  require_option: number;
  updated_at: string;
};

const OPERATE = 'product.private_domain_ai.operate';
// Options a directory row carries as shortcuts; the directory shows the busiest few of them.
const PREVIEW_OPTIONS = 6;

/** A labels call: tenant-wide read always, and the configure right for a write. */
export function requireLabels(ctx: ServiceContext, request: FastifyRequest, write = false): Member {
  // Product access is checked first, then tenant-wide read, then the configure right, so a caller
  // who lacks several learns of the first one.
  const member = requirePrivateDomain(ctx, request);
  if (!hasTenantWideRead(member)) fail(403, 'tenant_wide_read_required');
  if (write && !member.permissions.has(OPERATE)) fail(403, 'configure_required');
  return member;
}

/** A label of the caller's tenant and channel; any other id answers 404, whatever it names. */
export function loadLabel(
  ctx: ServiceContext,
  member: Member,
  channel: LabelChannel,
  id: string,
): LabelRow {
  const row = ctx.db
    .prepare(
      'SELECT * FROM customer_labels WHERE id = ? AND tenant_id = ? AND channel = ? AND deleted_at IS NULL',
    )
    .get(id.toLowerCase(), member.tenantId, channel) as LabelRow | undefined;
  return row ?? fail(404, 'label_not_found');
}

/**
 * The caller passes the version it last read. Any difference is a conflict, a higher number as
 * well as a lower one.
 */
export function requireVersion(row: { lock_version: number }, expected: number): void {
  if (row.lock_version !== expected) fail(409, 'version_conflict');
}

/**
 * Answers null both for no id and for an id without a row, so callers need not tell the two apart.
 * It looks up by id alone, so the id must come from a label row already matched to the caller's
 * tenant.
 */
function revision(ctx: ServiceContext, id: string | null): LabelConfig | null {
  if (!id) return null;
  const row = ctx.db
    .prepare(
      'SELECT id, instructions, options, require_option, updated_at FROM customer_label_revisions WHERE id = ?',
    )
    .get(id) as RevisionRow | undefined;
  if (!row) return null;
  return {
    id: row.id,
    instructions: row.instructions,
    options: JSON.parse(row.options) as LabelOption[],
    require_option: row.require_option === 1,
    updated_at: row.updated_at,
  };
}

/** The options of the label's published revision, else of its draft. */
export function labelOptions(ctx: ServiceContext, row: LabelRow): LabelOption[] {
  // The fallback works on whole revisions: a published one with no options gives an empty list and
  // does not bring in the draft's.
  return (
    (revision(ctx, row.current_revision_id) ?? revision(ctx, row.draft_revision_id))?.options ?? []
  );
}

/**
 * Puts together the API form of a label from its row, up to two revisions and, for an AI label, a
 * count over the channel's customers. The count runs on each call, which matters when many labels
 * are viewed at once.
 */
export function labelView(ctx: ServiceContext, row: LabelRow): CustomerLabel {
  const current = revision(ctx, row.current_revision_id);
  // Equal ids mean the draft is the published revision itself, so no draft is reported and the row
  // is not read twice.
  const stored = row.draft_revision_id !== row.current_revision_id;
  const draft = stored ? revision(ctx, row.draft_revision_id) : null;
  // The published options win even while a draft exists, so the preview does not show unpublished
  // edits.
  const options = (current ?? draft)?.options ?? [];
  const schedule = row.scan_schedule ? (JSON.parse(row.scan_schedule) as LabelScanSchedule) : null;
  let tagging: CustomerLabel['tagging'] = null;
  if (row.kind === 'ai') {
    // Counts customers that have no result row for this label. A customer judged without a match
    // still has a row and is not pending.
    const { n } = ctx.db
      .prepare(
        `SELECT COUNT(*) AS n FROM customers c WHERE c.tenant_id = ? AND c.channel = ?
           AND NOT EXISTS (SELECT 1 FROM customer_label_results r WHERE r.label_id = ? AND r.customer_id = c.id)`,
      )
      .get(row.tenant_id, row.channel, row.id) as { n: number };
    // Draft and paused labels have no next scan, and an active one may have none either when the
    // schedule yields no time.
    const next = row.status === 'active' ? nextScanTimes(schedule, ctx.now(), 1)[0] : undefined;
    // A draft label reports 0 pending whatever the count says; a paused one still reports it.
    tagging = {
      pending_count: row.status === 'draft' ? 0 : n,
      last_scan_at: row.last_scan_at,
      next_scan_at: next === undefined ? null : new Date(next).toISOString(),
    };
  }
  // The preview takes the first six options in stored order, while `option_count` covers them all:
  // a label with eight shows six and reports 8.
  return {
    id: row.id,
    channel: row.channel,
    name: row.name,
    kind: row.kind,
    selection: row.selection,
    status: row.status,
    lock_version: row.lock_version,
    current_revision_id: row.current_revision_id,
    has_draft: draft !== null,
    current,
    draft,
    template_id: row.template_id,
    created_by_user_id: row.created_by_user_id,
    capabilities: { ai_tagging_available: true, ai_paused: false },
    tagging,
    scan_schedule: schedule,
    options_preview: options.slice(0, PREVIEW_OPTIONS).map(({ id, name }) => ({ id, name })),
    option_count: options.length,
  };
}

/** A customer of the tenant's channel, by the exact id the caller sent. */
export function requireCustomer(
  ctx: ServiceContext,
  member: Member,
  channel: LabelChannel,
  customerId: string,
): string {
  // Unlike `loadLabel`, this does not lower-case the id, so a different case answers 404.
  const row = ctx.db
    .prepare('SELECT id FROM customers WHERE id = ? AND tenant_id = ? AND channel = ?')
    .get(customerId, member.tenantId, channel) as { id: string } | undefined;
  return row?.id ?? fail(404, 'customer_not_found');
}
