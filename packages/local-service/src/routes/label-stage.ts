// The channel's conversation-stage label: the members' choice, or the template label when none.
import { z } from 'zod';
import type { ConversationStage } from '../../../client/src/contracts/private-domain/label-records';
import { requirePrivateDomain, uuidText, type Member } from '../access';
import { audit, type ServiceContext } from '../context';
import { fail, parse } from '../http-errors';
import {
  LABEL_MOUNTS,
  labelOptions,
  requireLabels,
  type LabelChannel,
  type LabelRow,
} from '../label-store';
import type { RouteModule } from './route-module';

/**
 * An expected_version of 0 is valid because stage answers 0 for a channel with no stored row. A
 * null label_id withdraws the members' choice and brings the template label back.
 */
const stageBody = z
  .object({ expected_version: z.number().int().min(0), label_id: uuidText.nullable() })
  .strict();

/**
 * These conditions mirror the template query in stage, so a change to one belongs in both. The
 * null guard also narrows the type, letting callers read the row's fields after the check.
 */
const usable = (row: LabelRow | undefined): row is LabelRow =>
  row !== undefined &&
  row.status === 'active' &&
  row.selection === 'single' &&
  row.current_revision_id !== null;

export function stage(
  ctx: ServiceContext,
  member: Member,
  channel: LabelChannel,
): ConversationStage {
  // At most one row counts per tenant and channel, the pair the upsert below conflicts on.
  const stored = ctx.db
    .prepare(
      'SELECT version, label_id FROM customer_label_stages WHERE tenant_id = ? AND channel = ?',
    )
    .get(member.tenantId, channel) as { version: number; label_id: string | null } | undefined;
  // Tenant and channel are bound first, so any SQL passed here must open with those two
  // placeholders; further values follow in order.
  const find = (sql: string, ...values: unknown[]) =>
    ctx.db.prepare(sql).get(member.tenantId, channel, ...values) as LabelRow | undefined;
  // A stored choice that was since deleted finds no row and does not fall back to the template:
  // effective becomes null while source stays 'custom'. Without a choice, the oldest usable
  // template label wins, with id settling equal creation times.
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
  const effective = usable(chosen)
    ? {
        id: chosen.id,
        name: chosen.name,
        options: labelOptions(ctx, chosen).map(({ id, name }) => ({ id, name })),
      }
    : null;
  return {
    version: stored?.version ?? 0,
    label_id: stored?.label_id ?? null,
    source: stored?.label_id ? 'custom' : 'template',
    effective,
  };
}

export const labelStageRoutes: RouteModule = (app, ctx) => {
  for (const [channel, base] of LABEL_MOUNTS) {
    // Every member of the product sees which label the chats show as their stage.
    app.get(`${base}/conversation-stage`, async (request) =>
      stage(ctx, requirePrivateDomain(ctx, request), channel),
    );
    app.put(`${base}/conversation-stage`, async (request) => {
      const member = requireLabels(ctx, request, true);
      const body = parse(stageBody, request.body);
      // The version check and the write share one transaction, so no other write can slip between
      // them.
      return ctx.db.transaction(() => {
        const current = stage(ctx, member, channel);
        if (current.version !== body.expected_version) fail(409, 'version_conflict');
        const id = body.label_id?.toLowerCase() ?? null;
        if (id) {
          const row = ctx.db
            .prepare(
              'SELECT * FROM customer_labels WHERE id = ? AND tenant_id = ? AND channel = ? AND deleted_at IS NULL',
            )
            .get(id, member.tenantId, channel) as LabelRow | undefined;
          if (!usable(row)) fail(422, 'label_unusable');
        }
        // A first choice sent with expected_version 0 stores version 1, and the next change must
        // send 1 and stores 2. Clearing the choice keeps the row, so the count goes on instead of
        // restarting.
        ctx.db
          .prepare(
            `INSERT INTO customer_label_stages (tenant_id, channel, version, label_id) VALUES (?, ?, 1, ?)
             ON CONFLICT (tenant_id, channel) DO UPDATE SET version = version + 1, label_id = excluded.label_id`,
          )
          .run(member.tenantId, channel, id);
        audit(ctx, {
          tenantId: member.tenantId,
          actorUserId: member.userId,
          action: 'customer_label.stage',
          targetType: 'conversation_stage',
          targetId: channel,
        });
        // Read again after the write so that the answer carries the new version, which the caller
        // needs for its next change.
        return stage(ctx, member, channel);
      })();
    });
  }
};
