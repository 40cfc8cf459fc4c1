// The tenant-wide rules of the AI's own follow-ups: the cadence, a monthly cap of autonomous
// contacts per customer and one daily sending window in Beijing minutes.
import {
  followUpSettingsBodySchema,
  followUpSettingsRecordSchema,
  type CadencePolicy,
  type FollowUpSettingsRecord,
} from '@tovrena/contracts';
import { audit, type ServiceContext } from '../core/context';
import { fail } from '../core/http-errors';
import { requireSettingsConfigure, requireSettingsRead, requireVersion } from './settings-store';
import type { RouteModule } from '../core/route-module';

// Both channels share one record, each through its own resource.
const PATHS = [
  '/api/v1/sales/follow-up/settings',
  '/api/v1/sales/wecom/follow-up/workbench/settings',
];

type Cadence = CadencePolicy;

/**
 * Reported until the tenant's first save, and stored by that save if the request leaves the
 * cadence out. Empty steps are valid here because only the 'custom' mode requires them.
 */
const DEFAULT_CADENCE: Cadence = {
  mode: 'autonomous',
  execution_mode: 'ai_judge',
  trigger: 'awaiting_reply',
  ending: 'stop',
  steps: [],
};

type SettingsRow = {
  version: number;
  window_start_minute: number;
  window_end_minute: number;
  monthly_contact_cap: number | null;
  cadence: string;
};

/**
 * Without a stored row it answers version 0 and a window from minute 540 to 1260, which is 09:00
 * to 21:00. The first save must therefore expect version 0.
 */
function settings(ctx: ServiceContext, tenantId: string): FollowUpSettingsRecord {
  const row = ctx.db
    .prepare('SELECT * FROM sales_follow_up_settings WHERE tenant_id = ?')
    .get(tenantId) as SettingsRow | undefined;
  return {
    version: row?.version ?? 0,
    window_start_minute: row?.window_start_minute ?? 540,
    window_end_minute: row?.window_end_minute ?? 1260,
    monthly_contact_cap: row ? row.monthly_contact_cap : null,
    cadence: row ? (JSON.parse(row.cadence) as Cadence) : DEFAULT_CADENCE,
  };
}

/**
 * Because both paths write the same row, a save through one raises the version that a draft opened
 * through the other is checked against.
 */
export const privateDomainSettingsFollowUpRoutes: RouteModule = (app, ctx) => {
  for (const path of PATHS) registerSettings(app, ctx, path);
};

/**
 * A saved cadence is the policy the cadence refresh times chats by: its first step becomes the
 * interval (an autonomous cadence keeps the one in force), and its version moves on, so a refresh
 * previewed under the earlier cadence is refused rather than applied under the new one.
 */
function savePolicy(ctx: ServiceContext, tenantId: string, cadence: Cadence) {
  // Only the first step sets the interval; later steps live on in the stored cadence JSON alone. A
  // custom cadence starting with 3 days passes 3 and 'days', an autonomous one passes null for
  // both.
  const step = cadence.mode === 'custom' ? cadence.steps[0] : undefined;
  // Null parameters make coalesce keep the stored interval on update, or fall back to 1 day when
  // the tenant has no row yet.
  ctx.db
    .prepare(
      `INSERT INTO follow_up_tenants (tenant_id, cadence_amount, cadence_unit)
       VALUES (@tenant, coalesce(@amount, 1), coalesce(@unit, 'days'))
       ON CONFLICT (tenant_id) DO UPDATE SET
         cadence_amount = coalesce(@amount, cadence_amount),
         cadence_unit = coalesce(@unit, cadence_unit),
         policy_version = policy_version + 1`,
    )
    .run({ tenant: tenantId, amount: step?.amount ?? null, unit: step?.unit ?? null });
}

function registerSettings(app: Parameters<RouteModule>[0], ctx: ServiceContext, path: string) {
  app.get(path, { schema: { response: { 200: followUpSettingsRecordSchema } } }, async (request) =>
    settings(ctx, requireSettingsRead(ctx, request).tenantId),
  );

  app.put(
    path,
    {
      schema: { body: followUpSettingsBodySchema, response: { 200: followUpSettingsRecordSchema } },
    },
    async (request) => {
      const member = requireSettingsConfigure(ctx, request);
      const body = request.body;
      // Start and end must lie in ascending order within one day, so a window over midnight such
      // as 1320 to 120 is refused, as is one of zero length.
      if (body.window_end_minute <= body.window_start_minute) fail(422, 'invalid_window');
      // Checked only when the request carries a cadence. savePolicy takes its interval from the
      // first step, and a custom cadence without steps would silently keep the old one.
      if (body.cadence?.mode === 'custom' && body.cadence.steps.length === 0) {
        fail(422, 'cadence_steps_required');
      }
      // The settings row, the refresh policy and the audit entry commit together, so the policy
      // cannot lag behind the cadence shown to the user.
      return ctx.db.transaction(() => {
        const current = settings(ctx, member.tenantId);
        requireVersion(current.version, body.expected_version, 'follow_up_settings_conflict');
        // Leaving out the cadence keeps the current one, so a client can change just the window or
        // the cap. Those two are written from the body on each save.
        const cadence = body.cadence ?? current.cadence;
        ctx.db
          .prepare(
            `INSERT INTO sales_follow_up_settings (tenant_id, version, window_start_minute, window_end_minute,
             monthly_contact_cap, cadence)
           VALUES (@tenant, @version, @start, @end, @cap, @cadence)
           ON CONFLICT (tenant_id) DO UPDATE SET version = @version, window_start_minute = @start,
             window_end_minute = @end, monthly_contact_cap = @cap, cadence = @cadence`,
          )
          .run({
            tenant: member.tenantId,
            version: current.version + 1,
            start: body.window_start_minute,
            end: body.window_end_minute,
            cap: body.monthly_contact_cap,
            cadence: JSON.stringify(cadence),
          });
        // Compares the serialized text, so saving only a new window leaves policy_version alone
        // and previewed refreshes stay valid. Key order counts in this comparison: the same
        // cadence with its keys in another order is treated as changed.
        if (JSON.stringify(cadence) !== JSON.stringify(current.cadence)) {
          savePolicy(ctx, member.tenantId, cadence);
        }
        audit(ctx, {
          tenantId: member.tenantId,
          actorUserId: member.userId,
          action: 'sales.follow_up_settings.update',
          targetType: 'tenant',
          targetId: member.tenantId,
          metadata: { cadence_changed: body.cadence !== undefined },
        });
        return settings(ctx, member.tenantId);
      })();
    },
  );
}
