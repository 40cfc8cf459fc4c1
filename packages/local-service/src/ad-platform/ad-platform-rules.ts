// The ad-platform monitor's rule profiles and their thresholds. Every profile has a full set of
// thresholds, each versioned: a save names the version it was based on for every key it changes,
// so two editors never overwrite each other's values unseen. Profile edits carry their version too.
import {
  BEIJING_OFFSET,
  DAY,
  beijingDayNumber,
  overlapping,
  consistentRules,
  createdProfileSchema,
  emptyAnswerSchema,
  fitsRule,
  pathParams,
  profileCreateBodySchema,
  profileUpdateBodySchema,
  ruleAuditQuerySchema,
  ruleAuditSchema,
  ruleConfigBodySchema,
  ruleConfigQuerySchema,
  ruleConfigurationSchema,
  ruleFields,
  ruleProfilesSchema,
  RULE_DEFAULTS,
  updateConfigRefusals,
  updatedProfileSchema,
  type RuleAuditEntry,
  type RuleConfiguration,
  type RuleProfile,
} from '@tovrena/contracts';
import { AD_PLATFORM_ROOT, requireAdPlatform } from './ad-platform';
import { isUuid } from '../core/access';
import { newId, nowIso, type ServiceContext } from '../core/context';
import { fail, refuse } from '../core/http-errors';
import type { RouteModule } from '../core/route-module';
import { NO_BODY } from '../core/body-rules';

const PROFILES = `${AD_PLATFORM_ROOT}/rule-profiles`;
const CONFIG = `${AD_PLATFORM_ROOT}/config`;
const profilePath = pathParams('profileId');

/**
 * A stored profile. Its period is in minutes of the day, from `start_min` up to but not including
 * `end_min`; a start later than the end runs past midnight, as 1320 to 360 does for 22:00 to
 * 06:00.
 */
type ProfileRow = {
  id: string;
  name: string;
  start_min: number;
  end_min: number;
  is_default: number;
  version: number;
};

function profileRows(ctx: ServiceContext, tenantId: string): ProfileRow[] {
  return ctx.db
    .prepare(
      'SELECT * FROM qianchuan_rule_profiles WHERE tenant_id = ? ORDER BY is_default DESC, position',
    )
    .all(tenantId) as ProfileRow[];
}

/**
 * SQLite keeps the flag as 0 or 1; the overlap check is given a real boolean.
 */
const periodOf = (row: ProfileRow) => ({ ...row, is_default: row.is_default === 1 });

/** Seeds the default profile with the default thresholds the first time a tenant is read. */
export function ensureDefaultProfile(ctx: ServiceContext, tenantId: string): void {
  // Makes the call repeatable: once a default exists, nothing is written. The two inserts below
  // belong together, so the callers here run this inside their transaction.
  const has = ctx.db
    .prepare('SELECT 1 FROM qianchuan_rule_profiles WHERE tenant_id = ? AND is_default = 1')
    .get(tenantId);
  if (has) return;
  const id = newId();
  ctx.db
    .prepare(
      `INSERT INTO qianchuan_rule_profiles (id, tenant_id, name, start_min, end_min, is_default, position)
       VALUES (?, ?, 'Default rule set', 0, 1440, 1, 0)`,
    )
    .run(id, tenantId);
  const insert = ctx.db.prepare(
    'INSERT INTO qianchuan_rule_values (profile_id, key, value) VALUES (?, ?, ?)',
  );
  // Every known key gets a row, with null where it has no default. Saving a threshold is an
  // UPDATE, which would change nothing for a key that had no row.
  for (const [key] of ruleFields) insert.run(id, key, RULE_DEFAULTS[key] ?? null);
}

/** The profile in force at the business's time of day: a time-based one covering it, else the default. */
function activeId(ctx: ServiceContext, rows: ProfileRow[]): string | undefined {
  // Shifts the clock to Beijing time, takes off the whole days and leaves the minute of the day.
  // 15:00 UTC is 23:00 in Beijing, which gives 1380 whatever the machine's own zone.
  const now = Math.floor((ctx.now() + BEIJING_OFFSET - beijingDayNumber(ctx.now()) * DAY) / 60_000);
  // Asks whether the single minute from `now` to `now + 1` falls in a period. For a profile of
  // 1320 to 360, minute 359 is covered and minute 360 is not, so the end is exclusive.
  const covering = rows.find(
    (row) =>
      row.is_default === 0 && overlapping(now, now + 1, [{ ...periodOf(row), is_default: false }]),
  );
  return (covering ?? rows.find((row) => row.is_default === 1))?.id;
}

/**
 * Resolves a profile within the tenant; no id means the default. It seeds the default first, so
 * that lookup finds a row on a tenant's first request, and it may therefore write even for a GET.
 * Another tenant's id is a 404 like an unknown one.
 */
function profileOf(ctx: ServiceContext, tenantId: string, id: string | undefined): ProfileRow {
  ensureDefaultProfile(ctx, tenantId);
  const row = ctx.db
    .prepare(
      id === undefined
        ? 'SELECT * FROM qianchuan_rule_profiles WHERE tenant_id = ? AND is_default = 1'
        : 'SELECT * FROM qianchuan_rule_profiles WHERE tenant_id = ? AND id = ?',
    )
    .get(...(id === undefined ? [tenantId] : [tenantId, id.toLowerCase()])) as
    ProfileRow | undefined;
  return row ?? fail(404, 'rule_profile_not_found');
}

/**
 * Lists the thresholds in the order of `ruleFields`, not in stored order. A key with no stored row
 * still appears, with a null value and version 0. The profile id is taken without a tenant check,
 * so callers get it from profileOf first.
 */
function configuration(ctx: ServiceContext, profileId: string): RuleConfiguration {
  const rows = ctx.db
    .prepare('SELECT key, value, version FROM qianchuan_rule_values WHERE profile_id = ?')
    .all(profileId) as { key: string; value: number | null; version: number }[];
  const byKey = new Map(rows.map((row) => [row.key, row]));
  return {
    items: ruleFields.map(([key]) => ({
      key,
      value: byKey.get(key)?.value ?? null,
      default: RULE_DEFAULTS[key] ?? null,
      version: byKey.get(key)?.version ?? 0,
    })),
  };
}

function checkPeriod(
  ctx: ServiceContext,
  tenantId: string,
  start: number,
  end: number,
  excluded?: string,
): void {
  // Midnight may end a period as 1440 but must start one as 0: 1320 to 1440 passes here and 1440
  // to 60 does not. Equal ends would leave the length unclear.
  if (start === end || start === 1440) fail(422, 'invalid_period');
  // `excluded` is the profile being edited, which would otherwise collide with its own stored
  // period. Against 1320 to 360, a new 300 to 420 shares the minutes up to 360 and is refused,
  // while 360 to 540 only touches it and is accepted.
  if (overlapping(start, end, profileRows(ctx, tenantId).map(periodOf), excluded))
    fail(409, 'period_overlap');
}

/**
 * The audit keeps values as text; a null stays null instead of becoming the word "null".
 */
const textOf = (value: number | null) => (value === null ? null : String(value));

export const adPlatformRuleRoutes: RouteModule = (app, ctx) => {
  const tx = <T>(run: () => T): T => ctx.db.transaction(run)();
  const idOf = (profileId: string) =>
    isUuid(profileId) ? profileId.toLowerCase() : fail(404, 'rule_profile_not_found');

  app.get(PROFILES, { schema: { response: { 200: ruleProfilesSchema } } }, async (request) => {
    const member = requireAdPlatform(ctx, request);
    // A read in a transaction, because it may have to seed the default profile and its thresholds.
    return tx(() => {
      ensureDefaultProfile(ctx, member.tenantId);
      const rows = profileRows(ctx, member.tenantId);
      const active = activeId(ctx, rows);
      // Fields are picked by hand so that stored columns such as the tenant and the position stay
      // out of the answer.
      return {
        profiles: rows.map((row): RuleProfile => ({
          id: row.id,
          name: row.name,
          start_min: row.start_min,
          end_min: row.end_min,
          is_default: row.is_default === 1,
          active: row.id === active,
          version: row.version,
        })),
      };
    });
  });

  app.post(
    PROFILES,
    { schema: { body: profileCreateBodySchema, response: { 201: createdProfileSchema } } },
    async (request, reply) => {
      const member = requireAdPlatform(ctx, request, 'configure');
      const body = request.body;
      const created = tx(() => {
        // Without `copy_from` the default profile is the source. This call also seeds the default,
        // so the count below is at least 1 and a new profile never takes the default's position 0.
        const source = profileOf(ctx, member.tenantId, body.copy_from);
        checkPeriod(ctx, member.tenantId, body.start_min, body.end_min);
        const id = newId();
        const { n } = ctx.db
          .prepare('SELECT COUNT(*) AS n FROM qianchuan_rule_profiles WHERE tenant_id = ?')
          .get(member.tenantId) as { n: number };
        ctx.db
          .prepare(
            `INSERT INTO qianchuan_rule_profiles (id, tenant_id, name, start_min, end_min, position)
           VALUES (?, ?, ?, ?, ?, ?)`,
          )
          .run(id, member.tenantId, body.name, body.start_min, body.end_min, n);
        // Copies keys and values but not versions, so the new profile's thresholds start their own
        // version count instead of inheriting the source's.
        ctx.db
          .prepare(
            `INSERT INTO qianchuan_rule_values (profile_id, key, value)
           SELECT ?, key, value FROM qianchuan_rule_values WHERE profile_id = ?`,
          )
          .run(id, source.id);
        return { id };
      });
      return reply.code(201).send(created);
    },
  );

  app.put(
    `${PROFILES}/:profileId`,
    {
      schema: {
        params: profilePath,
        body: profileUpdateBodySchema,
        response: { 200: updatedProfileSchema },
      },
    },
    async (request) => {
      const member = requireAdPlatform(ctx, request, 'configure');
      const id = idOf(request.params.profileId);
      const body = request.body;
      return tx(() => {
        // The version is compared before anything else in the body, and the conflict answers the
        // present one so that an editor can reload. Nothing can slip in between this check and the
        // update, as both are in one transaction.
        const row = profileOf(ctx, member.tenantId, id);
        if (row.version !== body.expected_version)
          fail(409, { code: 'rule_profile_version_conflict', version: row.version });
        // The default profile may be renamed but has to keep its full-day period, since it is what
        // applies when no time-based profile covers the moment.
        if (row.is_default === 1) {
          if (body.start_min !== row.start_min || body.end_min !== row.end_min)
            fail(422, 'default_period_fixed');
        } else checkPeriod(ctx, member.tenantId, body.start_min, body.end_min, row.id);
        ctx.db
          .prepare(
            `UPDATE qianchuan_rule_profiles SET name = ?, start_min = ?, end_min = ?, version = version + 1
           WHERE id = ?`,
          )
          .run(body.name, body.start_min, body.end_min, row.id);
        return { id: row.id, version: row.version + 1 };
      });
    },
  );

  app.delete(
    `${PROFILES}/:profileId`,
    { ...NO_BODY, schema: { params: profilePath, response: { 204: emptyAnswerSchema } } },
    async (request, reply) => {
      const member = requireAdPlatform(ctx, request, 'configure');
      const id = idOf(request.params.profileId);
      tx(() => {
        const row = profileOf(ctx, member.tenantId, id);
        // activeId and profileOf both fall back on the default, so it cannot be deleted.
        if (row.is_default === 1) fail(409, 'default_profile_kept');
        ctx.db.prepare('DELETE FROM qianchuan_rule_profiles WHERE id = ?').run(row.id);
      });
      return reply.code(204).send();
    },
  );

  app.get(
    CONFIG,
    { schema: { querystring: ruleConfigQuerySchema, response: { 200: ruleConfigurationSchema } } },
    async (request) => {
      const member = requireAdPlatform(ctx, request);
      const { profile_id: profileId } = request.query;
      return tx(() => configuration(ctx, profileOf(ctx, member.tenantId, profileId).id));
    },
  );

  app.put(
    CONFIG,
    { schema: { body: ruleConfigBodySchema, response: { 200: ruleConfigurationSchema } } },
    async (request) => {
      const member = requireAdPlatform(ctx, request, 'configure');
      const body = request.body;
      return tx(() => {
        const profile = profileOf(ctx, member.tenantId, body.profile_id);
        const current = configuration(ctx, profile.id).items;
        // Starts from all stored values and lays the changes over them, so that the consistency
        // check judges the set as it would stand after the save and not the changed keys alone.
        const values: Record<string, number | null> = {};
        for (const item of current) values[item.key] = item.value;
        // Conflicts are collected instead of failing at the first, so the answer names all
        // outdated keys at once. An invalid value, by contrast, ends the loop immediately and is
        // reported ahead of any conflict.
        const stale: string[] = [];
        for (const [key, change] of Object.entries(body.changes)) {
          const field = ruleFields.find(([name]) => name === key);
          if (!field || !fitsRule(field, change.value))
            fail(422, { code: 'invalid_rule_value', key });
          // Cannot be missing: the key was just found in `ruleFields`, and configuration makes an
          // item for each of those.
          const item = current.find((entry) => entry.key === key)!;
          if (item.version !== change.expected_version) stale.push(key);
          values[key] = change.value;
        }
        if (stale.length) fail(409, { code: 'rule_version_conflict', keys: stale });
        if (!consistentRules(values)) refuse(updateConfigRefusals, 422, 'inconsistent_rule_values');
        const update = ctx.db.prepare(
          'UPDATE qianchuan_rule_values SET value = ?, version = version + 1 WHERE profile_id = ? AND key = ?',
        );
        // `seq` is one more than the highest in the whole table, which keeps the entries of one
        // save in order even when they share a timestamp.
        const note = ctx.db.prepare(
          `INSERT INTO qianchuan_rule_audit (id, tenant_id, profile_id, rule_key, old_value, new_value, changed_at, changed_by, seq)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, (SELECT COALESCE(MAX(seq), 0) + 1 FROM qianchuan_rule_audit))`,
        );
        // `pluck` returns the email itself rather than a row. The audit stores it as text, so an
        // entry keeps the address as it was at the time of the change.
        const actor = ctx.db
          .prepare('SELECT email FROM users WHERE id = ?')
          .pluck()
          .get(member.userId) as string | undefined;
        // Writing starts only after every key has passed, so a refused save leaves no part behind.
        for (const [key, change] of Object.entries(body.changes)) {
          const old = current.find((entry) => entry.key === key)!.value;
          // A value sent unchanged gets no new version and no audit entry, so it does not put
          // other editors in conflict. Its expected version was still checked above.
          if (old === change.value) continue;
          update.run(change.value, profile.id, key);
          note.run(
            newId(),
            member.tenantId,
            profile.id,
            key,
            textOf(old),
            textOf(change.value),
            nowIso(ctx),
            actor ?? null,
          );
        }
        return configuration(ctx, profile.id);
      });
    },
  );

  app.get(
    `${CONFIG}/audit`,
    { schema: { querystring: ruleAuditQuerySchema, response: { 200: ruleAuditSchema } } },
    async (request) => {
      const member = requireAdPlatform(ctx, request);
      const { limit } = request.query;
      const entries = ctx.db
        .prepare(
          `SELECT rule_key, old_value, new_value, changed_at, changed_by FROM qianchuan_rule_audit
         WHERE tenant_id = ? ORDER BY seq DESC LIMIT ?`,
        )
        .all(member.tenantId, limit) as RuleAuditEntry[];
      return { entries };
    },
  );
};
