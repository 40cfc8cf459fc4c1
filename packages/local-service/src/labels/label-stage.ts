// The channel's conversation-stage label: the members' choice, or the template label when none.
import { conversationStageBodySchema, conversationStageSchema } from '@tovrena/contracts';
import { requirePrivateDomain } from '../core/access';
import { audit } from '../core/context';
import { conversationStage, isUsableStage } from './conversation-stage';
import { fail } from '../core/http-errors';
import { LABEL_MOUNTS, requireLabels, type LabelRow } from './label-store';
import type { RouteModule } from '../core/route-module';

/**
 * Reading needs access to the product, while changing the stage also needs tenant-wide read and
 * the configure right. A change carries the version its author last read, which keeps two members
 * from silently overwriting each other's choice.
 */
export const labelStageRoutes: RouteModule = (app, ctx) => {
  for (const [channel, base] of LABEL_MOUNTS) {
    // Every member of the product sees which label the chats show as their stage.
    app.get(
      `${base}/conversation-stage`,
      { schema: { response: { 200: conversationStageSchema } } },
      async (request) => conversationStage(ctx, requirePrivateDomain(ctx, request), channel),
    );
    app.put(
      `${base}/conversation-stage`,
      { schema: { body: conversationStageBodySchema, response: { 200: conversationStageSchema } } },
      async (request) => {
        const member = requireLabels(ctx, request, true);
        const body = request.body;
        return ctx.db.transaction(() => {
          const current = conversationStage(ctx, member, channel);
          // Compared inside the transaction that writes, so no other change can land between the
          // check and the upsert.
          if (current.version !== body.expected_version) fail(409, 'version_conflict');
          // A missing label id clears the choice. That is still a write, which keeps the row and
          // raises its version.
          const id = body.label_id?.toLowerCase() ?? null;
          if (id) {
            const row = ctx.db
              .prepare(
                'SELECT * FROM customer_labels WHERE id = ? AND tenant_id = ? AND channel = ? AND deleted_at IS NULL',
              )
              .get(id, member.tenantId, channel) as LabelRow | undefined;
            // An id that matched no row arrives here as undefined, so this check answers for
            // unknown labels as well as for unsuitable ones.
            if (!isUsableStage(row)) fail(422, 'label_unusable');
          }
          // The first choice is stored as version 1 and later ones count up from there: a member
          // who read 3 and saves leaves 4.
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
          // Read again after the write, so the answer carries the new version, which the caller
          // needs for the next change.
          return conversationStage(ctx, member, channel);
        })();
      },
    );
  }
};
