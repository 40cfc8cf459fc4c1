// The tenant's WeCom connection: credentials, message controls, verification, the account
// directory and binding, and retirement. The four secrets are write-only: sealed on save, never
// answered back. The service never calls the private system it is given: verifying and listing its
// enterprises and accounts are simulated from the saved identifiers.
import {
  weComAccountCandidatesBodySchema,
  weComBindBodySchema,
  weComBoundAccountSchema,
  weComCandidateDirectorySchema,
  weComConnectionRetirementSchema,
  weComConnectionSaveSchema,
  weComConnectionSchema,
  weComControlsSchema,
  weComRevisionSchema,
  testWeComEncryptionSchema,
  weComVerificationSchema,
  weComVersionBodySchema,
  type WeComConnection,
} from '@tovrena/contracts';
import type { FastifyRequest } from 'fastify';
import { audit, newId, nowIso, type ServiceContext } from '../core/context';
import { fail, refuse } from '../core/http-errors';
import { saveConnectionRefusals } from '@tovrena/contracts';
import { OPERATE } from '../conversations/sales-inbox';
import { sealText } from '../settings/settings-store';
import { sha256 } from '../core/secrets';
import { requireWeCom, WECOM_ROOT, type WeComCaller } from './wecom-inbox';
import { hasTenantWideRead } from '../core/access';
import type { RouteModule } from '../core/route-module';

const CONNECTION = `${WECOM_ROOT}/connection`;

/**
 * One tenant's stored connection. Flags are kept as 0 or 1 and switch_blockers as JSON text, which
 * view turns into booleans and a list.
 */
type ConnectionRow = {
  /**
   * Null means that no connection is active. The row itself outlives retirement and keeps its
   * version.
   */
  connection_id: string | null;
  mode: WeComConnection['mode'];
  platform_available: number;
  /**
   * Goes up by one with each save, control change and retirement, and callers send back the number
   * they last read.
   */
  config_version: number;
  base_url: string | null;
  merchant_id: string | null;
  app_id: string | null;
  intake_enabled: number;
  send_enabled: number;
  ai_enabled: number;
  aggregation_seconds: number;
  switch_blockers: string;
};

// Whether the credential store has its key, per service; tests can take the key away.
const keyless = new WeakSet<ServiceContext>();

/** An HTTPS origin and nothing more, so a stored address can never carry a path or a user. */
function httpsOrigin(text: string): string | null {
  // The URL constructor throws on text it cannot parse, and the catch turns that into null, so the
  // caller handles one kind of failure.
  try {
    const url = new URL(text);
    const bare = !url.username && !url.password && !url.search && !url.hash;
    // A lone trailing slash passes, and the origin returned drops it. A path such as /api gives
    // null. A port such as 8443 stays, since it belongs to the origin.
    return url.protocol === 'https:' && bare && url.pathname === '/' ? url.origin : null;
  } catch {
    return null;
  }
}

export function connectionRow(ctx: ServiceContext, tenantId: string): ConnectionRow {
  const row = ctx.db
    .prepare('SELECT * FROM wecom_connections WHERE tenant_id = ?')
    .get(tenantId) as ConnectionRow | undefined;
  // A tenant without a row is treated as unconfigured at version 0, with every control off, so
  // callers need no separate case for a missing row.
  return (
    row ?? {
      connection_id: null,
      mode: 'platform',
      platform_available: 0,
      config_version: 0,
      base_url: null,
      merchant_id: null,
      app_id: null,
      intake_enabled: 0,
      send_enabled: 0,
      ai_enabled: 0,
      aggregation_seconds: 30,
      switch_blockers: '[]',
    }
  );
}

/**
 * Turns a row into the answer. It names its fields one by one because the row comes from SELECT *,
 * so a stored column such as the sealed credentials stays out unless it is added here.
 */
function view(ctx: ServiceContext, row: ConnectionRow): WeComConnection {
  const configured = row.connection_id !== null;
  return {
    connection_id: row.connection_id,
    mode: row.mode,
    configured,
    platform_available: row.platform_available === 1,
    config_version: row.config_version,
    base_url: row.base_url,
    merchant_id: row.merchant_id,
    app_id: row.app_id,
    callback_url:
      configured && row.mode === 'private'
        ? `${ctx.storageOrigin}/wecom/callback/${row.connection_id}`
        : null,
    switch_blockers: JSON.parse(row.switch_blockers) as string[],
    intake_enabled: row.intake_enabled === 1,
    send_enabled: row.send_enabled === 1,
    ai_enabled: row.ai_enabled === 1,
    aggregation_seconds: row.aggregation_seconds,
  };
}

/** Tenant-wide configure of the WeCom access facts. */
function requireConfigure(ctx: ServiceContext, request: FastifyRequest): WeComCaller {
  const caller = requireWeCom(ctx, request);
  // The permission comes before the key check, so a member without it gets 403 whether or not the
  // key is there.
  if (!hasTenantWideRead(caller.member) || !caller.member.permissions.has(OPERATE)) {
    fail(403, { code: 'permission_denied' });
  }
  // Reading the connection passes through here as well, so a missing key stops the read routes
  // along with the saving ones.
  if (keyless.has(ctx)) refuse(saveConnectionRefusals, 503, 'wecom_encryption_not_configured');
  return caller;
}

function store(ctx: ServiceContext, tenantId: string, row: ConnectionRow) {
  // Inserts the tenant's row or updates the existing one. An update leaves platform_available and
  // switch_blockers as stored, and sealed_credentials is not written in either case, so callers
  // that change the secrets run a second statement.
  ctx.db
    .prepare(
      `INSERT INTO wecom_connections (tenant_id, connection_id, mode, platform_available,
         config_version, base_url, merchant_id, app_id, intake_enabled, send_enabled, ai_enabled,
         aggregation_seconds, switch_blockers)
       VALUES (@tenant, @connection_id, @mode, @platform_available, @config_version, @base_url,
         @merchant_id, @app_id, @intake_enabled, @send_enabled, @ai_enabled, @aggregation_seconds,
         @switch_blockers)
       ON CONFLICT (tenant_id) DO UPDATE SET connection_id = excluded.connection_id,
         mode = excluded.mode, config_version = excluded.config_version,
         base_url = excluded.base_url, merchant_id = excluded.merchant_id, app_id = excluded.app_id,
         intake_enabled = excluded.intake_enabled, send_enabled = excluded.send_enabled,
         ai_enabled = excluded.ai_enabled, aggregation_seconds = excluded.aggregation_seconds`,
    )
    .run({ tenant: tenantId, ...row });
}

/** The revision of a binding request must name the live connection at its current version. */
function requireRevision(
  ctx: ServiceContext,
  tenantId: string,
  body: { expected_version: number; connection_id: string },
): ConnectionRow {
  const row = connectionRow(ctx, tenantId);
  // The connection id is checked along with the version, so a request made for a retired
  // connection cannot act on its successor. The sent id is lowercased first, so its case does not
  // matter.
  if (
    row.connection_id === null ||
    row.connection_id !== body.connection_id.toLowerCase() ||
    row.config_version !== body.expected_version
  ) {
    fail(409, 'wecom_connection_changed');
  }
  return row;
}

type Enterprise = {
  enterprise_record_id: string;
  corp_name: string;
  corp_full_name: string;
  scorp_id: string;
};

/** The enterprises the connection reaches, made up from its identifiers. */
function enterprisesOf(row: ConnectionRow): Enterprise[] {
  if (row.mode === 'platform') {
    // The shared platform offers a single fixed enterprise, or none when it is not available to
    // the tenant.
    return row.platform_available
      ? [
          {
            enterprise_record_id: 'ent-platform',
            corp_name: 'Tovrena Shared',
            corp_full_name: 'Tovrena Shared Accounts',
            scorp_id: 'wwplatform',
          },
        ]
      : [];
  }
  // Depends only on the saved address and merchant id, so verifying, listing and binding arrive at
  // the same enterprise id in separate requests without storing it. Changing either value gives
  // different ids, while a new app id or key does not.
  const code = sha256(`${row.base_url}|${row.merchant_id}`).slice(0, 8).toLowerCase();
  return [
    {
      enterprise_record_id: `ent-${code}`,
      corp_name: `Merchant ${row.merchant_id}`,
      corp_full_name: `Merchant ${row.merchant_id} Ltd.`,
      scorp_id: `ww${code}`,
    },
  ];
}

/**
 * Makes up three accounts whose ids follow from the enterprise, as with -p1 for the first. Binding
 * rebuilds the list and looks up the chosen id in it, so these ids must stay the same between
 * requests.
 */
function directoryOf(enterprise: Enterprise) {
  const names = ['Sales Desk', 'Service Desk', 'Store Manager'];
  // The online codes come out as 1, 2 and 0 in list order, and binding stores them as online,
  // offline and unknown.
  return names.map((name, i) => ({
    personal_record_id: `${enterprise.enterprise_record_id}-p${i + 1}`,
    name,
    user_id: `${enterprise.scorp_id}.user${i + 1}`,
    online: i === 2 ? 0 : i + 1,
  }));
}

/**
 * Counts only active accounts as bound, so one that is no longer active can be bound again. The
 * handle holds the personal id chosen at binding.
 */
function boundIds(ctx: ServiceContext, tenantId: string, enterpriseId: string): string[] {
  return (
    ctx.db
      .prepare(
        `SELECT a.handle FROM work_accounts a JOIN wecom_accounts w ON w.account_id = a.id
         WHERE a.tenant_id = ? AND a.channel = 'wecom' AND a.status = 'active'
           AND w.enterprise_id = ?`,
      )
      .all(tenantId, enterpriseId) as { handle: string }[]
  ).map((r) => r.handle);
}

export const wecomConnectionRoutes: RouteModule = (app, ctx) => {
  app.get(CONNECTION, { schema: { response: { 200: weComConnectionSchema } } }, async (request) => {
    const { member } = requireConfigure(ctx, request);
    return view(ctx, connectionRow(ctx, member.tenantId));
  });

  app.put(
    CONNECTION,
    { schema: { body: weComConnectionSaveSchema, response: { 200: weComConnectionSchema } } },
    async (request) => {
      const { member } = requireConfigure(ctx, request);
      const body = request.body;
      // Reading the version, checking it and writing the next one happen in one transaction, so
      // two saves based on the same version cannot both succeed. A failure inside undoes what was
      // written.
      return ctx.db.transaction(() => {
        const row = connectionRow(ctx, member.tenantId);
        const configured = row.connection_id !== null;
        // Version 0 sets up a connection afresh, which is only possible while none is active.
        const fresh = !configured && body.expected_version === 0;
        if (!fresh && body.expected_version !== row.config_version) {
          fail(409, 'wecom_connection_changed');
        }
        // Applies only while a connection is active. After retirement either mode can be chosen,
        // although the row still holds the old one.
        if (configured && body.mode !== row.mode) fail(409, 'wecom_mode_locked');
        // Starts from the stored row, so the message controls survive a save. An active connection
        // keeps its id, and with it the callback address. The version counts on even for a fresh
        // start: after retirement at version 4, saving with 0 gives 5.
        const next: ConnectionRow = {
          ...row,
          connection_id: row.connection_id ?? newId(),
          mode: body.mode,
          config_version: row.config_version + 1,
        };
        let sealed: string | null = null;
        if (body.mode === 'private') {
          const { api, webhook } = body.credentials;
          const origin = httpsOrigin(api.base_url);
          if (!origin) fail(422, { code: 'invalid_request', fields: ['credentials.api.base_url'] });
          // Stores the normalized origin rather than the text that was sent, and the enterprise
          // ids are derived from this form.
          next.base_url = origin;
          next.merchant_id = api.merchant_id;
          next.app_id = api.app_id;
          // The four secrets are sealed together as one text and replace the former ones as a
          // whole, so each private save has to bring them all.
          sealed = sealText(
            ctx,
            JSON.stringify({
              app_key: api.app_key,
              app_secret: api.app_secret,
              token: webhook.token,
              aes_key: webhook.aes_key,
            }),
          );
        } else {
          // A tenant without a stored row has this flag at 0, so it cannot start in platform mode.
          if (!row.platform_available) fail(409, 'wecom_platform_unavailable');
          // Clears what a retired private connection may have had in these fields, as the platform
          // mode has no address or merchant of its own.
          next.base_url = null;
          next.merchant_id = null;
          next.app_id = null;
        }
        // Has to come before the credentials are written: on a first save this inserts the row,
        // and the update below would otherwise match nothing.
        store(ctx, member.tenantId, next);
        ctx.db
          .prepare('UPDATE wecom_connections SET sealed_credentials = ? WHERE tenant_id = ?')
          .run(sealed, member.tenantId);
        // The metadata holds only the mode and the version, so neither the secrets nor the address
        // enter the log.
        audit(ctx, {
          tenantId: member.tenantId,
          actorUserId: member.userId,
          action: 'sales.wecom.connection_saved',
          targetType: 'wecom_connection',
          targetId: next.connection_id!,
          metadata: { mode: next.mode, version: next.config_version },
        });
        return view(ctx, next);
      })();
    },
  );

  app.put(
    `${CONNECTION}/controls`,
    { schema: { body: weComControlsSchema, response: { 200: weComConnectionSchema } } },
    async (request) => {
      const { member } = requireConfigure(ctx, request);
      const body = request.body;
      // AI needs both intake and sending. The body alone decides this, so it is refused with 422
      // before the version is looked at.
      if (body.ai_enabled && !(body.intake_enabled && body.send_enabled)) {
        fail(422, 'wecom_ai_needs_controls');
      }
      return ctx.db.transaction(() => {
        const row = connectionRow(ctx, member.tenantId);
        // Controls belong to an active connection, so version 0 opens no way in here as it does
        // for the first save.
        if (row.connection_id === null || row.config_version !== body.expected_version) {
          fail(409, 'wecom_connection_changed');
        }
        // Changes the controls and the version only. Connection, mode and address carry over from
        // the row, and the sealed credentials stay as they are.
        const next: ConnectionRow = {
          ...row,
          config_version: row.config_version + 1,
          intake_enabled: body.intake_enabled ? 1 : 0,
          send_enabled: body.send_enabled ? 1 : 0,
          ai_enabled: body.ai_enabled ? 1 : 0,
          aggregation_seconds: body.aggregation_seconds,
        };
        store(ctx, member.tenantId, next);
        return view(ctx, next);
      })();
    },
  );

  app.post(
    `${CONNECTION}/verify`,
    { schema: { body: weComRevisionSchema, response: { 200: weComVerificationSchema } } },
    async (request) => {
      const { member } = requireConfigure(ctx, request);
      const body = request.body;
      // The connection is checked but not changed, so the version in the answer is the one the
      // caller sent and still holds for the next step.
      const row = requireRevision(ctx, member.tenantId, body);
      return {
        config_version: row.config_version,
        enterprises: enterprisesOf(row),
      };
    },
  );

  app.post(
    `${CONNECTION}/account-candidates`,
    {
      schema: {
        body: weComAccountCandidatesBodySchema,
        response: { 200: weComCandidateDirectorySchema },
      },
    },
    async (request) => {
      const { member } = requireConfigure(ctx, request);
      const body = request.body;
      const row = requireRevision(ctx, member.tenantId, body);
      // The list is built again from the row, so an enterprise id kept from before a change of
      // address or merchant is no longer found.
      const enterprise = enterprisesOf(row).find(
        (e) => e.enterprise_record_id === body.enterprise_id,
      );
      if (!enterprise) fail(404, 'wecom_enterprise_not_found');
      // Sends the bound ids beside the full list rather than leaving those accounts out, so the
      // caller can show which ones are taken.
      return {
        config_version: row.config_version,
        enterprise: { enterprise_record_id: enterprise.enterprise_record_id },
        accounts: directoryOf(enterprise),
        bound_personal_ids: boundIds(ctx, member.tenantId, enterprise.enterprise_record_id),
      };
    },
  );

  app.post(
    `${WECOM_ROOT}/accounts`,
    { schema: { body: weComBindBodySchema, response: { 200: weComBoundAccountSchema } } },
    async (request) => {
      const { member } = requireConfigure(ctx, request);
      const body = request.body;
      // Keeps the check for a bound account and the write together, so two requests for the same
      // account cannot both pass the check.
      return ctx.db.transaction(() => {
        const row = requireRevision(ctx, member.tenantId, body);
        const enterprise = enterprisesOf(row).find(
          (e) => e.enterprise_record_id === body.enterprise_id,
        );
        // The name, user and status are taken from the rebuilt directory and not from the request,
        // which supplies only the ids.
        const account =
          enterprise &&
          directoryOf(enterprise).find((a) => a.personal_record_id === body.personal_id);
        if (!enterprise || !account) return fail(404, 'wecom_account_candidate_not_found');
        // This check covers active accounts only. An account found by the next query despite
        // passing here is one to bring back.
        if (
          boundIds(ctx, member.tenantId, enterprise.enterprise_record_id).includes(body.personal_id)
        ) {
          fail(409, 'wecom_account_bound');
        }
        // Looks the handle up without regard to status, so an account bound earlier is found and
        // reused under its old id, and records that point to that id stay connected.
        const previous = ctx.db
          .prepare(
            `SELECT id, binding_version FROM work_accounts
           WHERE tenant_id = ? AND channel = 'wecom' AND handle = ?`,
          )
          .get(member.tenantId, body.personal_id) as
          { id: string; binding_version: number } | undefined;
        const id = previous?.id ?? newId();
        if (previous) {
          // The higher binding version marks the renewed binding, so a request that still carries
          // the old number can be told apart.
          ctx.db
            .prepare(
              `UPDATE work_accounts SET status = 'active', binding_status = 'bound',
               binding_version = binding_version + 1 WHERE id = ?`,
            )
            .run(id);
          // AI starts switched off after a renewed binding, just as it does for a new account
          // below.
          ctx.db
            .prepare(
              'UPDATE wecom_accounts SET ai_enabled = 0, version = version + 1 WHERE account_id = ?',
            )
            .run(id);
        } else {
          ctx.db
            .prepare(
              `INSERT INTO work_accounts (id, tenant_id, channel, name, handle, created_at)
             VALUES (?, ?, 'wecom', ?, ?, ?)`,
            )
            .run(id, member.tenantId, account.name, body.personal_id, nowIso(ctx));
          // The second half of a new account. boundIds joins both tables, so without this row the
          // account would not count as bound.
          ctx.db
            .prepare(
              `INSERT INTO wecom_accounts (account_id, enterprise_id, scorp_id, online_status, ai_enabled)
             VALUES (?, ?, ?, ?, 0)`,
            )
            .run(
              id,
              enterprise.enterprise_record_id,
              enterprise.scorp_id,
              account.online === 1 ? 'online' : account.online === 2 ? 'offline' : 'unknown',
            );
        }
        audit(ctx, {
          tenantId: member.tenantId,
          actorUserId: member.userId,
          action: 'sales.wecom.account_bound',
          targetType: 'work_account',
          targetId: id,
        });
        return { id };
      })();
    },
  );

  app.post(
    `${CONNECTION}/retire`,
    {
      schema: { body: weComVersionBodySchema, response: { 200: weComConnectionRetirementSchema } },
    },
    async (request) => {
      const { member } = requireConfigure(ctx, request);
      const body = request.body;
      // Checks and both writes succeed or fail together, so a connection cannot end up retired
      // with its sealed credentials still stored.
      return ctx.db.transaction(() => {
        const row = connectionRow(ctx, member.tenantId);
        if (row.connection_id === null || row.config_version !== body.expected_version) {
          fail(409, 'wecom_connection_changed');
        }
        const blocked = (JSON.parse(row.switch_blockers) as string[]).length > 0;
        // Any control still on, or any entry in switch_blockers, prevents retirement. The controls
        // therefore have to be turned off first, which raises the version that this request must
        // name.
        if (row.intake_enabled || row.send_enabled || row.ai_enabled || blocked) {
          fail(409, 'wecom_retire_blocked');
        }
        // Retirement empties the connection but keeps the row and raises its version. The mode and
        // the aggregation time stay in it, and bound work accounts are not touched.
        store(ctx, member.tenantId, {
          ...row,
          connection_id: null,
          config_version: row.config_version + 1,
          base_url: null,
          merchant_id: null,
          app_id: null,
        });
        // Needed as a statement of its own because store does not write this column, so the
        // secrets would outlast the connection.
        ctx.db
          .prepare('UPDATE wecom_connections SET sealed_credentials = NULL WHERE tenant_id = ?')
          .run(member.tenantId);
        return { retired: true };
      })();
    },
  );

  // The switch is registered only in test mode, and outside it nothing in this module adds a
  // service to the keyless set.
  if (ctx.testMode) {
    app.post(
      '/api/v1/_test/wecom-encryption',
      {
        schema: {
          body: testWeComEncryptionSchema,
          response: { 200: testWeComEncryptionSchema },
        },
      },
      async (request) => {
        const { configured } = request.body;
        // The mark belongs to the service context and not to a tenant, so it affects the
        // connection routes for every tenant of that service until it is lifted.
        if (configured) keyless.delete(ctx);
        else keyless.add(ctx);
        return { configured };
      },
    );
  }
};
