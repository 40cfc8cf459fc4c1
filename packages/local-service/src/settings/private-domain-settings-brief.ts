// The merchant brief of one channel: the shared background every AI label category reads when it
// judges a customer, and the queued re-judgment of every category under a new version.
import {
  merchantBriefBodySchema,
  merchantBriefRevalidationBodySchema,
  merchantBriefSchema,
  type MerchantBrief,
  type MerchantBriefBody,
} from '@tovrena/contracts';
import type { z } from 'zod';
import { type Member } from '../core/access';
import { audit, type ServiceContext } from '../core/context';
import { fail } from '../core/http-errors';
import { requireSettingsConfigure, requireSettingsRead, requireVersion } from './settings-store';
import type { RouteModule } from '../core/route-module';

/**
 * Each channel has its own brief row, so versions, text and pending flags move independently under
 * the two roots.
 */
const MOUNTS = [
  { channel: 'wechat', root: '/api/v1/sales' },
  { channel: 'wecom', root: '/api/v1/sales/wecom' },
] as const;

type BriefRow = { version: number; content: string; revalidation_pending: number };

/**
 * Stands in for a brief that was never saved with version 0 and empty content, so reading one is
 * not an error. Version 0 is what save expects from the first writer and what revalidate refuses.
 */
function brief(ctx: ServiceContext, tenantId: string, channel: string): MerchantBrief {
  const row = ctx.db
    .prepare(
      'SELECT version, content, revalidation_pending FROM sales_merchant_briefs WHERE tenant_id = ? AND channel = ?',
    )
    .get(tenantId, channel) as BriefRow | undefined;
  return {
    version: row?.version ?? 0,
    content: row?.content ?? '',
    revalidation_pending: row?.revalidation_pending === 1,
  };
}

/**
 * Reads, checks and writes in one transaction, so two editors cannot both build on the same
 * version. Starting from version 3, a save expecting 3 stores 4; a second editor still expecting 3
 * is then checked against 4.
 */
function save(ctx: ServiceContext, member: Member, channel: string, body: MerchantBriefBody) {
  return ctx.db.transaction(() => {
    const current = brief(ctx, member.tenantId, channel);
    // Runs before the same-text shortcut, so a caller with an outdated version is held to the
    // check even if the text happens to match.
    requireVersion(current.version, body.expected_version, 'merchant_brief_conflict');
    // Saving the same text makes no new version; judgments already read it.
    if (current.version > 0 && current.content === body.content) return current;
    // The update branch leaves revalidation_pending alone: a re-judgment queued before this save
    // stays queued. Only a first insert sets it to 0.
    ctx.db
      .prepare(
        `INSERT INTO sales_merchant_briefs (tenant_id, channel, version, content, revalidation_pending)
         VALUES (?, ?, ?, ?, 0)
         ON CONFLICT (tenant_id, channel) DO UPDATE SET version = excluded.version, content = excluded.content`,
      )
      .run(member.tenantId, channel, current.version + 1, body.content);
    audit(ctx, {
      tenantId: member.tenantId,
      actorUserId: member.userId,
      action: 'sales.merchant_brief.update',
      targetType: 'merchant_brief',
      targetId: `${member.tenantId}:${channel}`,
      metadata: { version: current.version + 1 },
    });
    return brief(ctx, member.tenantId, channel);
  })();
}

/**
 * Queues a re-judgment by raising a flag on the row; no judging happens in the request. The
 * version stays as it is, so an open edit of the brief does not conflict. Calling it again while
 * the flag is set changes nothing in the row but adds another audit entry.
 */
function revalidate(
  ctx: ServiceContext,
  member: Member,
  channel: string,
  body: z.infer<typeof merchantBriefRevalidationBodySchema>,
) {
  return ctx.db.transaction(() => {
    const current = brief(ctx, member.tenantId, channel);
    // Must come before the version check: a caller expecting 0 would match an unsaved brief, and
    // the update would then touch no row while the audit recorded a revalidation.
    if (current.version === 0) fail(409, 'merchant_brief_unsaved');
    requireVersion(current.version, body.expected_version, 'merchant_brief_conflict');
    ctx.db
      .prepare(
        'UPDATE sales_merchant_briefs SET revalidation_pending = 1 WHERE tenant_id = ? AND channel = ?',
      )
      .run(member.tenantId, channel);
    audit(ctx, {
      tenantId: member.tenantId,
      actorUserId: member.userId,
      action: 'sales.merchant_brief.revalidate',
      targetType: 'merchant_brief',
      targetId: `${member.tenantId}:${channel}`,
      metadata: { version: current.version },
    });
    return brief(ctx, member.tenantId, channel);
  })();
}

/**
 * The tenant comes from the member that the access check returns, not from the request's path or
 * body. Reading needs the read check only, while saving and queuing a re-judgment both need the
 * configure check.
 */
export const privateDomainSettingsBriefRoutes: RouteModule = (app, ctx) => {
  for (const { channel, root } of MOUNTS) {
    const path = `${root}/customer-labels/merchant-brief`;
    app.get(path, { schema: { response: { 200: merchantBriefSchema } } }, async (request) =>
      brief(ctx, requireSettingsRead(ctx, request).tenantId, channel),
    );
    app.put(
      path,
      { schema: { body: merchantBriefBodySchema, response: { 200: merchantBriefSchema } } },
      async (request) => save(ctx, requireSettingsConfigure(ctx, request), channel, request.body),
    );
    app.post(
      `${path}/revalidation`,
      {
        schema: {
          body: merchantBriefRevalidationBodySchema,
          response: { 200: merchantBriefSchema },
        },
      },
      async (request) =>
        revalidate(ctx, requireSettingsConfigure(ctx, request), channel, request.body),
    );
  }
};
