// The tenant's integrations: the WeChat source its work accounts come through, and its external
// parameters. Credentials and parameter values are write-only: kept sealed, never answered back.
// The service only stores the source's address; it never calls it.
import {
  EXTERNAL_KEY_PATTERN,
  EXTERNAL_MAX_TOTAL_BYTES,
  externalIntegrationsBodySchema,
  externalIntegrationsSchema,
  type ExternalIntegrations,
  SOURCE_SECRETS,
  type SourceSecret,
  wechatSourceBodySchema,
  type WechatSourceBody,
  wechatSourceSettingsSchema,
  type WechatSourceSettings,
} from '@tovrena/contracts';
import type { z } from 'zod';
import type { Member } from '../core/access';
import { audit, type ServiceContext } from '../core/context';
import { fail } from '../core/http-errors';
import { openText, requireSettingsConfigure, requireVersion, sealText } from './settings-store';
import type { RouteModule } from '../core/route-module';

/**
 * Serves two versioned settings records per tenant, each with a GET and a PUT route. Both saves
 * run the same way inside one transaction: read the row, compare its version with the one the
 * caller read, work out the new content, write it with version plus one, audit it and answer
 * through the same view function that serves GET. The two differ in what an omitted secret means:
 * a stored value survives for a known parameter key or an unchanged source, while a source with a
 * new identity must bring its whole set.
 */
const APOLLO = '/api/v1/sales/external-integrations/apollo';
const EXTERNAL = '/api/v1/sales/external-integrations';

/**
 * The part of the source that is stored as plain JSON. These four fields are also its identity:
 * sameIdentity compares each of them, so a field added here has to be added there too.
 */
type SourceConfig = { base_url: string; merchant_id: number; app_id: string; types: string };

/**
 * In this row, config is JSON text and null in platform mode; sealed_credentials is a JSON object
 * from credential name to sealed text, where a missing name means not configured.
 */
type SourceRow = {
  version: number;
  mode: WechatSourceSettings['mode'];
  config: string | null;
  sealed_credentials: string;
};

/**
 * The source's HTTPS origin: lower-case host, default port only, nothing after the host. Anything
 * else is refused, so a stored address can never point at a path, a port or a user.
 */
export function sourceOrigin(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  // After parsing, port is empty for 443 as well as for no port, so this refuses just the other
  // ports, such as 8443.
  if (url.protocol !== 'https:' || url.username || url.password || url.port !== '') return null;
  if (url.search || url.hash || (url.pathname !== '/' && url.pathname !== '')) return null;
  return url.origin;
}

/**
 * A tenant that never saved has no row and reads as platform mode at version 0. Its first save
 * must therefore send version 0, and stores 1.
 */
function sourceRow(ctx: ServiceContext, tenantId: string): SourceRow {
  return (
    (ctx.db
      .prepare(
        'SELECT version, mode, config, sealed_credentials FROM sales_wechat_sources WHERE tenant_id = ?',
      )
      .get(tenantId) as SourceRow | undefined) ?? {
      version: 0,
      mode: 'platform',
      config: null,
      sealed_credentials: '{}',
    }
  );
}

/** What depends on the current source: while any exists, its identity may not change. */
function switchBlockers(ctx: ServiceContext, tenantId: string): string[] {
  const blockers: string[] = [];
  // Only WeChat accounts whose binding has not ended count; accounts of other channels do not hold
  // the source in place.
  const { n } = ctx.db
    .prepare(
      `SELECT COUNT(*) AS n FROM work_accounts WHERE tenant_id = ? AND channel = 'wechat' AND binding_status <> 'ended'`,
    )
    .get(tenantId) as { n: number };
  if (n > 0) blockers.push('work_accounts');
  return blockers;
}

/**
 * Builds the answer from the stored row. Each credential becomes a flag such as
 * app_key_configured, set from whether its name is present in the sealed object, so nothing is
 * unsealed here.
 */
function sourceView(ctx: ServiceContext, tenantId: string): WechatSourceSettings {
  const row = sourceRow(ctx, tenantId);
  const config = row.config ? (JSON.parse(row.config) as SourceConfig) : null;
  const sealed = JSON.parse(row.sealed_credentials) as Partial<Record<SourceSecret, string>>;
  return {
    version: row.version,
    mode: row.mode,
    config: config && {
      ...config,
      ...Object.fromEntries(
        SOURCE_SECRETS.map((name) => [`${name}_configured`, sealed[name] !== undefined]),
      ),
    },
    switch_blockers: switchBlockers(ctx, tenantId),
    callback_url: `${ctx.storageOrigin}/callbacks/wechat-source/${tenantId}`,
  };
}

/**
 * Decides whether a save keeps the current source. In platform mode there is nothing more to
 * compare; in private mode all four config fields must match. The config passed in must already
 * hold the normalized origin, or a different spelling of the same address would count as a new
 * source.
 */
function sameIdentity(row: SourceRow, mode: string, config: SourceConfig | null): boolean {
  if (row.mode !== mode) return false;
  if (mode === 'platform') return true;
  const stored = row.config ? (JSON.parse(row.config) as SourceConfig) : null;
  return (
    stored !== null &&
    config !== null &&
    stored.base_url === config.base_url &&
    stored.merchant_id === config.merchant_id &&
    stored.app_id === config.app_id &&
    stored.types === config.types
  );
}

function saveSource(ctx: ServiceContext, member: Member, body: WechatSourceBody) {
  // Mode and config must agree before anything is read: private needs a config, platform may not
  // carry one.
  if (body.mode === 'private' && !body.config) fail(422, 'config_required');
  if (body.mode === 'platform' && body.config) fail(422, 'config_not_allowed');
  let config: SourceConfig | null = null;
  const typed: Partial<Record<SourceSecret, string>> = {};
  if (body.config) {
    // The normalized origin, not the typed text, goes into config, because it is both stored and
    // compared by sameIdentity.
    const origin = sourceOrigin(body.config.base_url);
    if (!origin) fail(422, 'invalid_base_url');
    config = {
      base_url: origin,
      merchant_id: body.config.merchant_id,
      app_id: body.config.app_id,
      types: body.config.types,
    };
    for (const name of SOURCE_SECRETS) {
      // A credential left out of the body is not an error yet. Whether it may be missing depends
      // on the stored row, which is read later.
      const value = body.config[name];
      if (value !== undefined) typed[name] = value;
    }
  }
  // The blocker count, the version check and the write belong in one transaction, so that the
  // state they were judged on is the state that gets replaced.
  return ctx.db.transaction(() => {
    const row = sourceRow(ctx, member.tenantId);
    requireVersion(row.version, body.version, 'wechat_source_conflict');
    const same = sameIdentity(row, body.mode, config);
    // A change of mode counts as a new identity too, so moving between platform and private is
    // refused with the list of blockers while any exists.
    if (!same) {
      const blockers = switchBlockers(ctx, member.tenantId);
      if (blockers.length > 0) fail(409, { code: 'source_switch_blocked', blockers });
    }
    let sealed = JSON.parse(row.sealed_credentials) as Partial<Record<SourceSecret, string>>;
    // Going to platform, or saving platform again, leaves no credentials behind.
    if (body.mode === 'platform') sealed = {};
    else {
      if (!same) {
        // A new source starts without the old one's credentials: all four must come with it.
        const missing = SOURCE_SECRETS.filter((name) => typed[name] === undefined);
        if (missing.length > 0) fail(422, { code: 'credentials_required', fields: missing });
        sealed = {};
      }
      // Writes over just the credentials that were sent. With an unchanged source and only
      // app_secret in the body, the sealed app_key stays as it was.
      for (const [name, value] of Object.entries(typed)) {
        sealed[name as SourceSecret] = sealText(ctx, value);
      }
    }
    ctx.db
      .prepare(
        `INSERT INTO sales_wechat_sources (tenant_id, version, mode, config, sealed_credentials)
         VALUES (@tenant, @version, @mode, @config, @sealed)
         ON CONFLICT (tenant_id) DO UPDATE SET version = @version, mode = @mode, config = @config,
           sealed_credentials = @sealed`,
      )
      .run({
        tenant: member.tenantId,
        version: row.version + 1,
        mode: body.mode,
        config: config ? JSON.stringify(config) : null,
        sealed: JSON.stringify(sealed),
      });
    // The audit names which credentials changed, never their values.
    audit(ctx, {
      tenantId: member.tenantId,
      actorUserId: member.userId,
      action: 'sales.wechat_source.update',
      targetType: 'tenant',
      targetId: member.tenantId,
      metadata: { mode: body.mode, identity_changed: !same, rotated: Object.keys(typed) },
    });
    return sourceView(ctx, member.tenantId);
  })();
}

const MAX_TOTAL_BYTES = EXTERNAL_MAX_TOTAL_BYTES;
const bytes = (text: string) => Buffer.byteLength(text, 'utf8');

/**
 * One entry of the JSON list in the entries column. The value is sealed even when it is empty,
 * while key and description are plain.
 */
type StoredParameter = { key: string; sealed_value: string; description: string };

// Names the service's own runtime variables use; a tenant parameter may not take them over.
const RESERVED = /^(TOVRENA_|SYSTEM_|TENANT_ID$|CONVERSATION_ID$|ACCOUNT_ID$)/i;

/**
 * No row reads as version 0 with an empty list, so the first save works like any later one.
 */
function parameterRow(ctx: ServiceContext, tenantId: string) {
  const row = ctx.db
    .prepare('SELECT version, entries FROM sales_external_parameters WHERE tenant_id = ?')
    .get(tenantId) as { version: number; entries: string } | undefined;
  return {
    version: row?.version ?? 0,
    entries: row ? (JSON.parse(row.entries) as StoredParameter[]) : [],
  };
}

/**
 * An empty value is stored sealed, so the sealed text alone can't tell whether a value is set.
 * Each one is opened for the comparison, and only the resulting flag leaves this function.
 */
function parameterView(ctx: ServiceContext, tenantId: string): ExternalIntegrations {
  const row = parameterRow(ctx, tenantId);
  return {
    version: row.version,
    entries: row.entries.map((entry) => ({
      key: entry.key,
      description: entry.description,
      value_configured: openText(ctx, entry.sealed_value) !== '',
    })),
  };
}

/**
 * Replaces the whole list: a stored key that the body does not name is gone after the save, and
 * the order becomes that of the body.
 */
function saveParameters(
  ctx: ServiceContext,
  member: Member,
  body: z.infer<typeof externalIntegrationsBodySchema>,
) {
  return ctx.db.transaction(() => {
    const row = parameterRow(ctx, member.tenantId);
    requireVersion(row.version, body.version, 'external_parameters_conflict');
    const stored = new Map(row.entries.map((entry) => [entry.key, entry]));
    const seen = new Set<string>();
    let total = 0;
    const next: StoredParameter[] = body.entries.map((entry, index) => {
      // Trimming comes before the checks and the lookup, so " CRM_REGION " finds the stored
      // CRM_REGION, and two spellings that differ only in outer spaces count as duplicates.
      const key = entry.key.trim();
      if (!EXTERNAL_KEY_PATTERN.test(key)) fail(422, { code: 'invalid_parameter_key', index });
      if (RESERVED.test(key)) fail(422, { code: 'reserved_parameter_key', index });
      if (seen.has(key)) fail(422, { code: 'duplicate_parameter_key', index });
      seen.add(key);
      const kept = stored.get(key);
      // A missing value keeps the stored one, or is empty for a new key. An empty string that is
      // sent is not missing: it clears the value.
      const value = entry.value ?? (kept ? openText(ctx, kept.sealed_value) : '');
      // Counts UTF-8 bytes of "key=value" plus one per entry, without the description. Key "A"
      // with value "é" adds 1 + 1 + 2 + 1 = 5.
      total += bytes(`${key}=${value}`) + 1;
      return { key, sealed_value: sealText(ctx, value), description: entry.description };
    });
    // The limit covers all entries together, kept values included, so it can only be judged once
    // the whole list is built. Nothing has been written at this point.
    if (total > MAX_TOTAL_BYTES) fail(422, 'parameters_too_large');
    ctx.db
      .prepare(
        `INSERT INTO sales_external_parameters (tenant_id, version, entries) VALUES (?, ?, ?)
         ON CONFLICT (tenant_id) DO UPDATE SET version = excluded.version, entries = excluded.entries`,
      )
      .run(member.tenantId, row.version + 1, JSON.stringify(next));
    // Keys alone are recorded, so the audit log holds no parameter value.
    audit(ctx, {
      tenantId: member.tenantId,
      actorUserId: member.userId,
      action: 'sales.external_parameters.replace',
      targetType: 'tenant',
      targetId: member.tenantId,
      metadata: { keys: next.map((entry) => entry.key) },
    });
    return parameterView(ctx, member.tenantId);
  })();
}

/**
 * Reading needs the same configure permission as writing here. The permission check also supplies
 * the tenant, so no route takes a tenant id from the request.
 */
export const privateDomainSettingsIntegrationRoutes: RouteModule = (app, ctx) => {
  app.get(APOLLO, { schema: { response: { 200: wechatSourceSettingsSchema } } }, async (request) =>
    sourceView(ctx, requireSettingsConfigure(ctx, request).tenantId),
  );
  app.put(
    APOLLO,
    { schema: { body: wechatSourceBodySchema, response: { 200: wechatSourceSettingsSchema } } },
    async (request) => saveSource(ctx, requireSettingsConfigure(ctx, request), request.body),
  );
  app.get(
    EXTERNAL,
    { schema: { response: { 200: externalIntegrationsSchema } } },
    async (request) => parameterView(ctx, requireSettingsConfigure(ctx, request).tenantId),
  );
  app.put(
    EXTERNAL,
    {
      schema: {
        body: externalIntegrationsBodySchema,
        response: { 200: externalIntegrationsSchema },
      },
    },
    async (request) => saveParameters(ctx, requireSettingsConfigure(ctx, request), request.body),
  );
};
