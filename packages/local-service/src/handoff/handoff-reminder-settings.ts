// The tenant's pace of handoff reminders: when the first one goes and how many follow.
import {
  handoffReminderBodySchema,
  handoffReminderSettingsSchema,
  type HandoffReminderSettings,
} from '@tovrena/contracts';
import { hasTenantWideRead, requirePrivateDomain } from '../core/access';
import { audit } from '../core/context';
import { fail } from '../core/http-errors';
import type { RouteModule } from '../core/route-module';

const OPERATE = 'product.private_domain_ai.operate';

/**
 * What a tenant without a saved row is shown. Reading never stores these values, so changing them
 * here changes the settings of every tenant that has not saved its own.
 */
const REMINDER_DEFAULTS = {
  enabled: false,
  first_delay_minutes: 30,
  interval_minutes: 60,
  max_reminders: 3,
  window_start_minute: 540,
  window_end_minute: 1260,
};

export const handoffReminderSettingRoutes: RouteModule = (app, ctx) => {
  app.get(
    '/api/v1/sales/handoff-reminder-settings',
    { schema: { response: { 200: handoffReminderSettingsSchema } } },
    async (request) => {
      const member = requirePrivateDomain(ctx, request);
      const row = ctx.db
        .prepare('SELECT record, version FROM sales_handoff_reminder_settings WHERE tenant_id = ?')
        .get(member.tenantId) as { record: string; version: number } | undefined;
      // The version comes from its own column and is spread last, so it wins over one inside the
      // JSON. Version 0 means nothing is saved yet, and a first save must send `expected_version`
      // 0.
      const settings: HandoffReminderSettings = row
        ? { ...(JSON.parse(row.record) as typeof REMINDER_DEFAULTS), version: row.version }
        : { ...REMINDER_DEFAULTS, version: 0 };
      return settings;
    },
  );

  app.put(
    '/api/v1/sales/handoff-reminder-settings',
    {
      schema: { body: handoffReminderBodySchema, response: { 200: handoffReminderSettingsSchema } },
    },
    async (request) => {
      const member = requirePrivateDomain(ctx, request);
      // Both checks must pass: being the owner or holding the permission is not enough without
      // tenant-wide read.
      if (!member.isOwner && !member.permissions.has(OPERATE)) fail(403, 'permission_denied');
      if (!hasTenantWideRead(member)) fail(403, 'tenant_configure_denied');
      // The expected version is taken out here so that it is not stored in the record's JSON.
      const { expected_version: expected, ...record } = request.body;
      // The version check and the write share one transaction, so no other save can slip in
      // between; the trailing call runs the function that `transaction` returns.
      return ctx.db.transaction(() => {
        const row = ctx.db
          .prepare('SELECT version FROM sales_handoff_reminder_settings WHERE tenant_id = ?')
          .get(member.tenantId) as { version: number } | undefined;
        // If two people both read version 3, the first save stores 4; the second still sends 3 and
        // gets 409 instead of overwriting it.
        if ((row?.version ?? 0) !== expected) fail(409, 'handoff_reminder_settings_conflict');
        // The first save inserts the tenant's row and later ones replace it. The record is
        // replaced whole, not merged with the old one.
        ctx.db
          .prepare(
            `INSERT INTO sales_handoff_reminder_settings (tenant_id, record, version) VALUES (?, ?, ?)
           ON CONFLICT(tenant_id) DO UPDATE SET record = excluded.record, version = excluded.version`,
          )
          .run(member.tenantId, JSON.stringify(record), expected + 1);
        audit(ctx, {
          tenantId: member.tenantId,
          actorUserId: member.userId,
          action: 'handoff_reminders.update',
          targetType: 'tenant',
          targetId: member.tenantId,
        });
        return { ...record, version: expected + 1 } satisfies HandoffReminderSettings;
      })();
    },
  );
};
