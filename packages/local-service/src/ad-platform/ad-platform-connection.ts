// The tenant's ad-platform application and authorisation links, and its Feishu bot. Secrets are
// write-only: sealed on save, answered only as "configured". Nothing here calls the ad platform
// or Feishu: authorisation completes through the callback address, and the bot's checks are
// simulated from what was saved (a test card passes the credential and chat checks; Feishu's
// callbacks to its address, checked against the saved token, pass the other two).
import {
  AD_PLATFORM_AUTHORIZATION_ORIGIN,
  AD_PLATFORM_AUTHORIZATION_PATH,
  AD_PLATFORM_DEFAULT_SCOPES,
  appConfigBodySchema,
  appConfigSavedSchema,
  authorizationCallbackQuerySchema,
  authorizationCallbackSchema,
  authorizeLinkBodySchema,
  authorizeLinkLifetimeBodySchema,
  authorizeLinkSchema,
  emptyAnswerSchema,
  feishuBodySchema,
  feishuCallbackSchema,
  feishuConfigSchema,
  feishuRetrySchema,
  feishuTestSchema,
  isRecord,
  pathParams,
  saveAppConfigRefusals,
  storedFeishuConfigSchema,
  type FeishuConfig,
} from '@tovrena/contracts';
import { AD_PLATFORM_ROOT, appRow, requireAdPlatform } from './ad-platform';
import { isUuid } from '../core/access';
import { newId, nowIso, type ServiceContext } from '../core/context';
import { fail, refuse } from '../core/http-errors';
import { randomToken, sameText, sha256 } from '../core/secrets';
import { openText, sealText } from '../settings/settings-store';
import { ownOrigin } from './ad-platform-monitor';
import type { RouteModule } from '../core/route-module';
import { NO_BODY } from '../core/body-rules';

/**
 * In seconds, so ten minutes. This is only the starting value: each registration of the routes
 * keeps its own copy, which test mode can change.
 */
const LINK_SECONDS = 600;
const outboxPath = pathParams('outboxId');
const callbackPath = pathParams('key');

/**
 * A row as SQLite returns it: `enabled` is 0 or 1. A null sealed field means that value has not
 * been saved, and a null time means that check has not passed since the settings it depends on
 * last changed.
 */
type FeishuRow = {
  tenant_id: string;
  app_id: string;
  chat_id: string;
  enabled: number;
  sealed_app_secret: string | null;
  sealed_verification_token: string | null;
  sealed_encrypt_key: string | null;
  callback_key: string;
  credential_tested_at: string | null;
  chat_tested_at: string | null;
  callback_verified_at: string | null;
  subscription_published_at: string | null;
};

/**
 * Gives undefined when the tenant has saved no bot, which callers treat as not configured.
 */
const feishuRow = (ctx: ServiceContext, tenantId: string) =>
  ctx.db.prepare('SELECT * FROM qianchuan_feishu WHERE tenant_id = ?').get(tenantId) as
    FeishuRow | undefined;

/**
 * All four times must be set. The test card sets the first two, and calls to the callback address
 * set the other two.
 */
const checksPassed = (row: FeishuRow) =>
  Boolean(
    row.credential_tested_at &&
    row.chat_tested_at &&
    row.callback_verified_at &&
    row.subscription_published_at,
  );

/**
 * Builds the answer from a row without opening any sealed value: each secret becomes a true or
 * false. The callback address is put together from the origin passed in, so it follows the address
 * the request came through. Health is worked out here on each call, not stored, and a bot with all
 * checks passed but switched off is still `not_ready`.
 */
function feishuRecord(row: FeishuRow, origin: string): FeishuConfig {
  return {
    app_id: row.app_id,
    chat_id: row.chat_id,
    enabled: row.enabled === 1,
    app_secret_configured: row.sealed_app_secret !== null,
    verification_token_configured: row.sealed_verification_token !== null,
    encrypt_key_configured: row.sealed_encrypt_key !== null,
    credential_tested_at: row.credential_tested_at,
    chat_tested_at: row.chat_tested_at,
    callback_verified_at: row.callback_verified_at,
    subscription_published_at: row.subscription_published_at,
    callback_url: `${origin}${AD_PLATFORM_ROOT}/feishu/callback/${row.callback_key}`,
    health_status: row.enabled === 1 && checksPassed(row) ? 'ready' : 'not_ready',
  };
}

export const adPlatformConnectionRoutes: RouteModule = (app, ctx) => {
  // Runs the work in one synchronous transaction and returns its result. A refusal thrown inside
  // rolls back whatever was written before it, so checks and writes belong in the same callback,
  // and that callback must not await.
  const tx = <T>(run: () => T): T => ctx.db.transaction(run)();
  // How long a new authorisation link lasts; tests may shorten it to see one expire.
  let linkSeconds = LINK_SECONDS;

  app.put(
    `${AD_PLATFORM_ROOT}/auth/app-config`,
    { schema: { body: appConfigBodySchema, response: { 200: appConfigSavedSchema } } },
    async (request) => {
      const member = requireAdPlatform(ctx, request, 'configure');
      const body = request.body;
      // The stored row is read inside the transaction, so the comparison with it and the write
      // that depends on it belong together.
      return tx(() => {
        const stored = appRow(ctx, member.tenantId);
        // With nothing stored this is false, so a first save without a secret is refused just like
        // a change of application.
        const sameApp = stored?.app_id === body.app_id;
        // Another application's secret is never kept for a new one.
        if (!sameApp && body.app_secret === null)
          refuse(saveAppConfigRefusals, 422, 'app_secret_required');
        // A null secret means "keep the present one". The check above guarantees a stored row in
        // that case, which is why `stored!` holds here and on the next line. The time of the
        // secret moves only when a new one is sent.
        const sealed =
          body.app_secret === null ? stored!.sealed_secret : sealText(ctx, body.app_secret);
        const secretAt = body.app_secret === null ? stored!.secret_updated_at : nowIso(ctx);
        // One row per tenant. The CASE compares the application id already in the table with the
        // incoming one; SQLite evaluates the right-hand sides against the old row, so setting
        // `app_id` in the same statement doesn't disturb it. Saving the same application keeps its
        // authorisation time, while another application starts unauthorised. An empty list of
        // scopes is stored as the defaults.
        ctx.db
          .prepare(
            `INSERT INTO qianchuan_apps
             (tenant_id, app_id, sealed_secret, secret_updated_at, material_auth, scopes, authorized_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, NULL, ?)
           ON CONFLICT (tenant_id) DO UPDATE SET app_id = excluded.app_id,
             sealed_secret = excluded.sealed_secret, secret_updated_at = excluded.secret_updated_at,
             material_auth = excluded.material_auth, scopes = excluded.scopes,
             authorized_at = CASE WHEN qianchuan_apps.app_id = excluded.app_id
               THEN qianchuan_apps.authorized_at ELSE NULL END,
             updated_at = excluded.updated_at`,
          )
          .run(
            member.tenantId,
            body.app_id,
            sealed,
            secretAt,
            body.material_auth ? 1 : 0,
            JSON.stringify(body.scopes.length ? body.scopes : AD_PLATFORM_DEFAULT_SCOPES),
            nowIso(ctx),
          );
        // Links issued for the earlier application or secret stop working.
        if (!sameApp || body.app_secret !== null) {
          // Used states are left in place; only links still waiting to be opened are removed. A
          // save that changes just the scopes or the material setting leaves them working.
          ctx.db
            .prepare('DELETE FROM qianchuan_auth_states WHERE tenant_id = ? AND used_at IS NULL')
            .run(member.tenantId);
        }
        return { app_id_configured: true, app_id: body.app_id };
      });
    },
  );

  app.post(
    `${AD_PLATFORM_ROOT}/auth/authorize-url`,
    { schema: { body: authorizeLinkBodySchema, response: { 200: authorizeLinkSchema } } },
    async (request) => {
      const member = requireAdPlatform(ctx, request, 'configure');
      const body = request.body;
      return tx(() => {
        const stored = appRow(ctx, member.tenantId);
        // The two refusals are separate: the first means there is nothing to authorise, the second
        // that the caller's page shows an application id that has since been replaced.
        if (!stored?.sealed_secret) fail(409, 'application_not_configured');
        if (stored.app_id !== body.app_id) fail(409, 'application_changed');
        // The plain state goes only into the link and the answer. The table holds its hash, so the
        // value can't be read back later, and the callback finds the row by hashing what it
        // receives.
        const state = randomToken(24);
        // The expiry is a number of milliseconds, fixed when the link is issued: 600 seconds adds
        // 600,000 to the service clock. A later change of `linkSeconds` doesn't affect this row.
        ctx.db
          .prepare(
            'INSERT INTO qianchuan_auth_states (state_hash, tenant_id, app_id, expires_at) VALUES (?, ?, ?, ?)',
          )
          .run(sha256(state), member.tenantId, stored.app_id, ctx.now() + linkSeconds * 1000);
        // `searchParams` encodes each value, so ids and tokens need no escaping here.
        const url = new URL(AD_PLATFORM_AUTHORIZATION_PATH, AD_PLATFORM_AUTHORIZATION_ORIGIN);
        url.searchParams.set('app_id', stored.app_id);
        url.searchParams.set('state', state);
        if (stored.material_auth === 1) url.searchParams.set('material_auth', '1');
        url.searchParams.set('rid', randomToken(8));
        return {
          authorize_url: url.href,
          state,
          secret_included: false,
          expires_in_seconds: linkSeconds,
        };
      });
    },
  );

  // Where the ad platform sends the browser back after authorisation. The state is single-use and
  // expires on the service clock; the code is taken as given, since no token is fetched here.
  app.get(
    `${AD_PLATFORM_ROOT}/auth/callback`,
    {
      schema: {
        querystring: authorizationCallbackQuerySchema,
        response: { 200: authorizationCallbackSchema },
      },
    },
    async (request) => {
      // No member is looked up on this route. The row found through the state says which tenant
      // and application the authorisation belongs to.
      const { state } = request.query;
      tx(() => {
        const row = ctx.db
          .prepare('SELECT * FROM qianchuan_auth_states WHERE state_hash = ?')
          .get(sha256(state)) as
          | { tenant_id: string; app_id: string; expires_at: number; used_at: string | null }
          | undefined;
        // Unknown, used and expired states all get the same refusal. The end time itself counts as
        // expired: a link issued for 600 seconds works at 599,999 milliseconds and fails at
        // 600,000.
        if (!row || row.used_at || row.expires_at <= ctx.now())
          fail(400, 'authorization_state_invalid');
        // Marked as used in the transaction that checked it, so a second return with the same
        // state finds `used_at` set and is refused.
        ctx.db
          .prepare('UPDATE qianchuan_auth_states SET used_at = ? WHERE state_hash = ?')
          .run(nowIso(ctx), sha256(state));
        // The application id is part of the condition, so a state issued for one application can't
        // mark a different one as authorised.
        ctx.db
          .prepare('UPDATE qianchuan_apps SET authorized_at = ? WHERE tenant_id = ? AND app_id = ?')
          .run(nowIso(ctx), row.tenant_id, row.app_id);
      });
      return { authorized: true };
    },
  );

  app.get(
    `${AD_PLATFORM_ROOT}/feishu/config`,
    { schema: { response: { 200: storedFeishuConfigSchema } } },
    async (request) => {
      const member = requireAdPlatform(ctx, request);
      const row = feishuRow(ctx, member.tenantId);
      // A tenant without a bot gets null as a normal answer, not an error.
      return row ? feishuRecord(row, ownOrigin(request)) : null;
    },
  );

  app.put(
    `${AD_PLATFORM_ROOT}/feishu/config`,
    { schema: { body: feishuBodySchema, response: { 200: feishuConfigSchema } } },
    async (request) => {
      const member = requireAdPlatform(ctx, request, 'configure');
      const body = request.body;
      return tx(() => {
        const stored = feishuRow(ctx, member.tenantId);
        // A different `app_id` counts as a new bot, as does a first save. Either must bring its
        // own secret.
        const newApp = !stored || stored.app_id !== body.app_id;
        if (newApp && body.app_secret === undefined) fail(422, 'app_secret_required');
        // A field left out keeps its sealed value, or stays null if there was none; a field that
        // is present is sealed anew. Note that leaving out is expressed by undefined here, but by
        // null in the application settings above.
        const seal = (value: string | undefined, kept: string | null | undefined) =>
          value === undefined ? (kept ?? null) : sealText(ctx, value);
        // Sending a secret counts as a change even if it equals the saved one, since only its
        // presence is tested.
        const credentialsChanged = newApp || body.app_secret !== undefined;
        // The chat check depends on the credentials too, so a change of either clears it. For
        // example, saving only a new `chat_id` keeps the credential and callback times but clears
        // `chat_tested_at`.
        const chatChanged = credentialsChanged || stored?.chat_id !== body.chat_id;
        const callbackChanged =
          newApp || body.verification_token !== undefined || body.encrypt_key !== undefined;
        // The row as it will be stored, with passed checks carried over only where nothing they
        // depend on has changed. It starts switched off and is turned on below once the checks are
        // known. The callback key is made on the first save and then kept, even for a new
        // application, so the address entered at Feishu stays the same.
        const next: FeishuRow = {
          tenant_id: member.tenantId,
          app_id: body.app_id,
          chat_id: body.chat_id,
          enabled: 0,
          sealed_app_secret: seal(body.app_secret, stored?.sealed_app_secret),
          sealed_verification_token: seal(
            body.verification_token,
            stored?.sealed_verification_token,
          ),
          sealed_encrypt_key: seal(body.encrypt_key, stored?.sealed_encrypt_key),
          callback_key: stored?.callback_key ?? randomToken(18),
          credential_tested_at: credentialsChanged ? null : stored!.credential_tested_at,
          chat_tested_at: chatChanged ? null : stored!.chat_tested_at,
          callback_verified_at: callbackChanged ? null : stored!.callback_verified_at,
          subscription_published_at: callbackChanged ? null : stored!.subscription_published_at,
        };
        // Tests the new row, not the stored one. Sending a new secret together with `enabled` is
        // therefore refused, because that secret has just cleared its own checks: save switched
        // off, run the checks, then switch on.
        if (body.enabled && !checksPassed(next)) fail(409, 'feishu_checks_pending');
        next.enabled = body.enabled ? 1 : 0;
        // REPLACE removes the old row and inserts a whole new one, so a column missing from this
        // list would lose its value. Any column added to the table must be added to `FeishuRow`,
        // `next` and this statement.
        ctx.db
          .prepare(
            `INSERT OR REPLACE INTO qianchuan_feishu (tenant_id, app_id, chat_id, enabled,
             sealed_app_secret, sealed_verification_token, sealed_encrypt_key, callback_key,
             credential_tested_at, chat_tested_at, callback_verified_at, subscription_published_at,
             updated_at)
           VALUES (@tenant_id, @app_id, @chat_id, @enabled, @sealed_app_secret,
             @sealed_verification_token, @sealed_encrypt_key, @callback_key, @credential_tested_at,
             @chat_tested_at, @callback_verified_at, @subscription_published_at, @updated_at)`,
          )
          .run({ ...next, updated_at: nowIso(ctx) });
        // Answers from the row just written, so no second read is needed.
        return feishuRecord(next, ownOrigin(request));
      });
    },
  );

  app.post(
    `${AD_PLATFORM_ROOT}/feishu/test`,
    { ...NO_BODY, schema: { response: { 200: feishuTestSchema } } },
    async (request) => {
      const member = requireAdPlatform(ctx, request, 'configure');
      return tx(() => {
        const row = feishuRow(ctx, member.tenantId);
        if (!row) return fail(409, 'feishu_not_configured');
        // A bot without a secret is a failed test, not an error: the answer is 200 with `ok`
        // false, and neither the times nor the outbox change.
        if (!row.sealed_app_secret) return { ok: false };
        ctx.db
          .prepare(
            `UPDATE qianchuan_feishu SET credential_tested_at = ?, chat_tested_at = ?
           WHERE tenant_id = ?`,
          )
          .run(nowIso(ctx), nowIso(ctx), member.tenantId);
        // The card is recorded as already sent with one attempt, so it also counts among the sent
        // notifications in the operations overview.
        ctx.db
          .prepare(
            `INSERT INTO qianchuan_outbox (id, tenant_id, event, status, attempts, updated_at)
           VALUES (?, ?, 'test_card', 'sent', 1, ?)`,
          )
          .run(newId(), member.tenantId, nowIso(ctx));
        return { ok: true };
      });
    },
  );

  app.post(
    `${AD_PLATFORM_ROOT}/feishu/outbox/:outboxId/retry`,
    { ...NO_BODY, schema: { params: outboxPath, response: { 200: feishuRetrySchema } } },
    async (request) => {
      // Retrying needs the `operate` permission, while changing settings needs `configure`.
      const member = requireAdPlatform(ctx, request, 'operate');
      const { outboxId } = request.params;
      // An id that isn't a UUID gets the same 404 as an unknown one. Lower case is used afterwards
      // because SQLite compares text case-sensitively by default.
      if (!isUuid(outboxId)) fail(404, 'notification_not_found');
      const id = outboxId.toLowerCase();
      return tx(() => {
        const row = ctx.db
          .prepare('SELECT status FROM qianchuan_outbox WHERE tenant_id = ? AND id = ?')
          .get(member.tenantId, id) as { status: string } | undefined;
        if (!row) return fail(404, 'notification_not_found');
        // Only a failed notification can go back to pending, so one that is waiting or already
        // sent can't be queued again. A second retry meets `pending` and gets 409.
        if (row.status !== 'failed') fail(409, 'notification_not_failed');
        // Only the status and time change; the number of attempts stays. The tenant was already
        // matched by the read in this transaction, so the id is enough here.
        ctx.db
          .prepare("UPDATE qianchuan_outbox SET status = 'pending', updated_at = ? WHERE id = ?")
          .run(nowIso(ctx), id);
        return { outbox_id: id };
      });
    },
  );

  // Feishu's calls to the bot's callback address: the address verification and, once the event
  // subscription is published, its events. Each must carry the saved verification token.
  // Its body is Feishu's, read field by field: one without the token is refused as any other.
  app.post(
    `${AD_PLATFORM_ROOT}/feishu/callback/:key`,
    { schema: { params: callbackPath, response: { 200: feishuCallbackSchema } } },
    async (request) => {
      const { key } = request.params;
      // Anything that isn't an object becomes an empty record, so the field reads below can't
      // throw.
      const body = isRecord(request.body) ? request.body : {};
      // The key in the address finds the bot, and through it the tenant, since the caller is
      // Feishu and not a signed-in member.
      const row = ctx.db
        .prepare('SELECT * FROM qianchuan_feishu WHERE callback_key = ?')
        .get(key) as FeishuRow | undefined;
      const token = typeof body.token === 'string' ? body.token : '';
      // The row and its saved token are tested first, because only then is there something to open
      // and compare. An unknown key, a bot without a token and a wrong token all give the same
      // 403, so the answer doesn't tell which it was.
      if (
        !row?.sealed_verification_token ||
        !sameText(token, openText(ctx, row.sealed_verification_token))
      )
        fail(403, 'callback_refused');
      // The column name is one of two constants chosen here, never text from the request, which is
      // what allows it to be placed in the SQL string. Any type other than the address
      // verification counts as an event, and each further call moves the time forward.
      const column =
        body.type === 'url_verification' ? 'callback_verified_at' : 'subscription_published_at';
      ctx.db
        .prepare(`UPDATE qianchuan_feishu SET ${column} = ? WHERE tenant_id = ?`)
        .run(nowIso(ctx), row.tenant_id);
      // Feishu verifies an address by expecting its challenge back. Events need only an empty
      // answer.
      return body.type === 'url_verification' ? { challenge: String(body.challenge ?? '') } : {};
    },
  );

  // Registered only in test mode. It changes the variable shared with the link route, so it
  // affects links issued from then on and lasts until the routes are registered again.
  if (ctx.testMode) {
    app.put(
      '/api/v1/_test/qianchuan/link-lifetime',
      {
        schema: { body: authorizeLinkLifetimeBodySchema, response: { 204: emptyAnswerSchema } },
      },
      async (request, reply) => {
        linkSeconds = request.body.seconds;
        return reply.code(204).send();
      },
    );
  }
};
