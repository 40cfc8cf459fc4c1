// The channel's conversation-stage label (the members' choice, or the template label when none)
// and the option each customer holds in it, which chat rows show as the customer's stage.
import type { ConversationStage } from '@tovrena/contracts';
import type { Member } from '../core/access';
import type { ServiceContext } from '../core/context';
import { labelOptions, type LabelChannel, type LabelRow } from './label-store';

/** A label may serve as the stage while published, active and single-choice. */
export const isUsableStage = (row: LabelRow | undefined): row is LabelRow =>
  row !== undefined &&
  row.status === 'active' &&
  row.selection === 'single' &&
  row.current_revision_id !== null;

/**
 * Resolves the stage label in two steps: the row the members chose, or a template label when none
 * is stored, and then a check that it is still usable. A chosen label that has since been archived
 * or unpublished gives effective null while label_id and source still report the choice; the
 * template isn't used in its place.
 */
export function conversationStage(
  ctx: ServiceContext,
  member: Member,
  channel: LabelChannel,
): ConversationStage {
  const stored = ctx.db
    .prepare(
      'SELECT version, label_id FROM customer_label_stages WHERE tenant_id = ? AND channel = ?',
    )
    .get(member.tenantId, channel) as { version: number; label_id: string | null } | undefined;
  // Binds tenant and channel first, so both queries below must begin with those two placeholders.
  const find = (sql: string, ...values: unknown[]) =>
    ctx.db.prepare(sql).get(member.tenantId, channel, ...values) as LabelRow | undefined;
  // The template query repeats the conditions of isUsableStage, because it takes a single row:
  // without them an older inactive template could hide a usable one. The chosen label is fetched
  // without them and judged afterwards.
  const chosen = stored?.label_id
    ? find(
        'SELECT * FROM customer_labels WHERE tenant_id = ? AND channel = ? AND id = ? AND deleted_at IS NULL',
        stored.label_id,
      )
    : find(
        `SELECT * FROM customer_labels WHERE tenant_id = ? AND channel = ? AND template_id IS NOT NULL
           AND deleted_at IS NULL AND status = 'active' AND selection = 'single'
           AND current_revision_id IS NOT NULL ORDER BY created_at, id LIMIT 1`,
      );
  const effective = isUsableStage(chosen)
    ? {
        id: chosen.id,
        name: chosen.name,
        options: labelOptions(ctx, chosen).map(({ id, name }) => ({ id, name })),
      }
    : null;
  // Version 0 stands for a channel where no choice was ever saved. A saved row with a null
  // label_id keeps its version but counts as template.
  return {
    version: stored?.version ?? 0,
    label_id: stored?.label_id ?? null,
    source: stored?.label_id ? 'custom' : 'template',
    effective,
  };
}

/** The stage option each of these customers holds, by customer id; customers without one are left out. */
export function customerStages(
  ctx: ServiceContext,
  member: Member,
  channel: LabelChannel,
  customerIds: readonly string[],
): Map<string, { name: string }> {
  const stages = new Map<string, { name: string }>();
  const effective = conversationStage(ctx, member, channel).effective;
  // Without a usable stage or without customers there is nothing to look up, and the result query
  // is skipped.
  if (!effective || customerIds.length === 0) return stages;
  const names = new Map(effective.options.map((option) => [option.id, option.name]));
  // A result counts when it was made under the label's current revision or names no revision; one
  // from an earlier revision is left out. The customer ids travel as one JSON parameter that
  // json_each unfolds, so the statement text stays the same for any number of them.
  const rows = ctx.db
    .prepare(
      `SELECT r.customer_id, r.option_ids FROM customer_label_results r
         JOIN customer_labels l ON l.id = r.label_id
        WHERE r.label_id = ? AND r.tenant_id = ? AND r.status IN ('set', 'matched')
          AND (r.result_revision_id IS NULL OR r.result_revision_id = l.current_revision_id)
          AND r.customer_id IN (SELECT value FROM json_each(?))`,
    )
    .all(effective.id, member.tenantId, JSON.stringify(customerIds)) as {
    customer_id: string;
    option_ids: string;
  }[];
  for (const row of rows) {
    // The stage is a single-choice label, so the first id is the whole answer. An empty list, or
    // an id that the current options don't contain, leaves the customer out of the map.
    const [first] = JSON.parse(row.option_ids) as unknown[];
    const name = typeof first === 'string' ? names.get(first) : undefined;
    if (name) stages.set(row.customer_id, { name });
  }
  return stages;
}
