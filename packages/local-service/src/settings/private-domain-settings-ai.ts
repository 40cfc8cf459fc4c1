// The personal-WeChat AI capabilities at three nested scopes: the tenant, one work account and one
// conversation of it. A narrower scope may leave a capability to the wider one (null).
import {
  WECHAT_AI_CAPABILITIES,
  type AiCapabilityKey,
  AI_CAPABILITIES,
  AI_CAPABILITY_MOUNTS,
  aiCapabilityChangeBodySchema,
  aiCapabilityRevisionSchema,
  aiCapabilityScopeQuerySchema,
  aiCapabilitySettingsSchema,
  pathParams,
  type AiCapabilityChangeBody,
  type AiCapabilityItem,
  type AiCapabilityRevision,
  type AiCapabilitySettings,
} from '@tovrena/contracts';
import type { FastifyRequest } from 'fastify';
import { hasTenantWideRead, isUuid, requirePrivateDomain, type Member } from '../core/access';
import { TENANT_DEFAULTS } from './ai-capability-store';
import { audit, type ServiceContext } from '../core/context';
import { fail, refuse } from '../core/http-errors';
import { getWechatAiCapabilitiesRefusals } from '@tovrena/contracts';
import { canOperate } from './settings-store';
import { memberAccountOperations } from '../work-accounts/work-access';
import type { RouteModule } from '../core/route-module';

const ROOT = '/api/v1/sales';
type Channel = 'wechat' | 'wecom';

const CAPABILITIES = WECHAT_AI_CAPABILITIES;
// WeCom offers tagging at every scope, and customer profiles for the whole tenant.
const WECOM_TENANT: readonly Capability[] = ['tagging', 'profile'];
const WECOM_SCOPED: readonly Capability[] = ['tagging'];
type Capability = AiCapabilityKey;
/**
 * A key missing from this object inherits from the wider scope, while an explicit false is a
 * setting of its own. Code that merges these must therefore test for undefined and not for
 * truthiness, or a deliberate "off" would fall through to a wider "on".
 */
type Overrides = Partial<Record<Capability, boolean>>;

/**
 * Identifies one stored row together with tenant and channel. The tenant scope names neither id,
 * an account scope names only the account, and a conversation scope names both, because its row is
 * keyed under the account it belongs to.
 */
type Scope = { accountId: string; conversationId: string };

/**
 * The version counts writes to this one scope's row, so an edit at the tenant does not make a
 * draft for an account stale.
 */
type ScopeRow = { overrides: string; version: number };

const accountPath = pathParams('accountId');

/**
 * A tenant and channel with no stored row count as generation 1. The disable-all route relies on
 * this: it inserts 2 when there is no row, so the first use already differs from what earlier
 * readers were given.
 */
function generation(ctx: ServiceContext, tenantId: string, channel: Channel): number {
  const row = ctx.db
    .prepare(
      'SELECT generation FROM sales_ai_capability_generations WHERE tenant_id = ? AND channel = ?',
    )
    .get(tenantId, channel) as { generation: number } | undefined;
  return row?.generation ?? 1;
}

function scopeRow(
  ctx: ServiceContext,
  tenantId: string,
  channel: Channel,
  scope: Scope,
): ScopeRow | undefined {
  return ctx.db
    .prepare(
      `SELECT overrides, version FROM sales_ai_capability_scopes
       WHERE tenant_id = ? AND channel = ? AND account_id = ? AND conversation_id = ?`,
    )
    .get(tenantId, channel, scope.accountId, scope.conversationId) as ScopeRow | undefined;
}

const overridesOf = (row: ScopeRow | undefined): Overrides =>
  row ? (JSON.parse(row.overrides) as Overrides) : {};

/**
 * Everything a handler needs after access has been settled: record reads it to build the answer,
 * and patch checks keys and canConfigure against it. Both expect the ids in scope to have been
 * verified by target, since neither looks them up again.
 */
type Target = {
  member: Member;
  channel: Channel;
  keys: readonly Capability[];
  scope: Scope;
  /**
   * Copied from the work account and compared with the caller's expected_binding_version, so a
   * draft made under an earlier binding of the account conflicts. It is 0 at tenant scope, where
   * no account is involved.
   */
  bindingVersion: number;
  /**
   * Reported to readers as can_configure and enforced on writes. Being able to read a scope does
   * not imply it.
   */
  canConfigure: boolean;
  /**
   * Reception mode and autonomy are filled only for a conversation. At tenant or account scope
   * they stay null, so neither can block a capability there.
   */
  receptionMode: string | null;
  autonomy: string | null;
};

/** Resolves the scope of a request and checks that the member may read it. */
function target(
  ctx: ServiceContext,
  request: FastifyRequest,
  channel: Channel,
  conversationParam: string | undefined,
  accountParam?: string,
): Target {
  // The order of the checks matters: membership first, then either the tenant-wide branch or the
  // account, then the member's operations on that account, and the conversation last. Each later
  // step uses ids the earlier ones have confirmed.
  const member = requirePrivateDomain(ctx, request);
  const wide = hasTenantWideRead(member);
  if (accountParam === undefined) {
    if (!wide) fail(403, 'tenant_wide_access_required');
    return {
      member,
      channel,
      keys: channel === 'wecom' ? WECOM_TENANT : CAPABILITIES,
      scope: { accountId: '', conversationId: '' },
      bindingVersion: 0,
      canConfigure: canOperate(member),
      receptionMode: null,
      autonomy: null,
    };
  }
  if (!isUuid(accountParam)) fail(404, 'work_account_not_found');
  // The lower-cased form serves the query, the lookup of the member's operations and the scope key
  // alike, so the letter case in a URL cannot split one account's settings over two rows.
  const accountId = accountParam.toLowerCase();
  const account = ctx.db
    .prepare(
      'SELECT binding_version FROM work_accounts WHERE id = ? AND tenant_id = ? AND channel = ?',
    )
    .get(accountId, member.tenantId, channel) as { binding_version: number } | undefined;
  if (!account) fail(404, 'work_account_not_found');
  // Null means the member reads tenant-wide and needs no operation on the account; an empty list
  // means the member holds none. The two must stay distinct, because the empty list has to end in
  // the 404 below while null passes.
  const held = wide
    ? null
    : (memberAccountOperations(ctx, {
        tenantId: member.tenantId,
        membershipId: member.membershipId,
        userId: member.userId,
        channel,
      }).get(accountId) ?? []);
  // Answers exactly as for an unknown account, so a member without read access does not learn that
  // the account exists.
  if (held && !held.includes('read')) fail(404, 'work_account_not_found');
  // Operating rights alone are not enough for a member limited to certain accounts: holding only
  // 'read' on this one gives a readable record with can_configure false, and patch then refuses
  // with 403.
  const canConfigure = canOperate(member) && (held === null || held.includes('configure'));
  let conversationId = '';
  let receptionMode: string | null = null;
  let autonomy: string | null = null;
  if (conversationParam !== undefined && conversationParam !== '') {
    if (!isUuid(conversationParam)) fail(404, 'conversation_not_found');
    conversationId = conversationParam.toLowerCase();
    // The account id is part of the condition, so a conversation of another account is not found
    // even within the same tenant. The left join keeps conversations that have no customer state
    // yet; their autonomy is null and counts as not paused.
    const row = ctx.db
      .prepare(
        `SELECT c.reception_mode, s.autonomy FROM conversations c
         LEFT JOIN sales_customer_states s ON s.conversation_id = c.id
         WHERE c.id = ? AND c.tenant_id = ? AND c.channel = ? AND c.work_account_id = ?`,
      )
      .get(conversationId, member.tenantId, channel, accountId) as
      { reception_mode: string; autonomy: string | null } | undefined;
    if (!row && channel === 'wecom')
      refuse(getWechatAiCapabilitiesRefusals, 404, 'wecom_account_unavailable');
    if (!row) fail(404, 'conversation_not_found');
    receptionMode = row.reception_mode;
    autonomy = row.autonomy;
  }
  return {
    member,
    channel,
    keys: channel === 'wecom' ? WECOM_SCOPED : CAPABILITIES,
    scope: { accountId, conversationId },
    bindingVersion: account.binding_version,
    canConfigure,
    receptionMode,
    autonomy,
  };
}

/**
 * Builds the answer for a scope by loading its row and those of the wider scopes, then resolving
 * each offered key from the narrowest outward. It reads the database afresh on every call, so
 * patch and disable-all call it once to check the caller's basis and again after writing to return
 * the new state.
 */
function record(ctx: ServiceContext, t: Target): AiCapabilitySettings {
  const tenantId = t.member.tenantId;
  const tenantRow = scopeRow(ctx, tenantId, t.channel, { accountId: '', conversationId: '' });
  // Stored tenant values lie over the defaults, so a tenant that saved only outreach still gets
  // true for reply. This also guarantees a boolean for each key, which ends the fallback chain
  // below.
  const tenant = { ...TENANT_DEFAULTS, ...overridesOf(tenantRow) };
  const accountRow = t.scope.accountId
    ? scopeRow(ctx, tenantId, t.channel, { accountId: t.scope.accountId, conversationId: '' })
    : undefined;
  const account = overridesOf(accountRow);
  const conversationRow = t.scope.conversationId
    ? scopeRow(ctx, tenantId, t.channel, t.scope)
    : undefined;
  const conversation = overridesOf(conversationRow);
  // Only the row of the requested scope supplies the version. An account that has no row of its
  // own reports version 0, even when its values come from a tenant row at version 5.
  const own = t.scope.conversationId ? conversationRow : t.scope.accountId ? accountRow : tenantRow;
  const items: Record<string, AiCapabilityItem> = {};
  for (const key of t.keys) {
    const fromConversation = t.scope.conversationId ? conversation[key] : undefined;
    const fromAccount = t.scope.accountId ? account[key] : undefined;
    // Nullish fallback keeps an explicit false. With tagging true at the tenant, false at the
    // account and unset at the conversation, the result is false and the source is 'account'.
    const configured = fromConversation ?? fromAccount ?? tenant[key];
    const source: AiCapabilityItem['source'] =
      fromConversation !== undefined
        ? 'conversation'
        : fromAccount !== undefined
          ? 'account'
          : 'tenant';
    // The reasons below apply only to a capability that is configured on, so a reply switched off
    // in a manually received chat reports 'capability_disabled' and not 'manual_takeover'. The
    // configured value stays visible either way; only enabled drops to false.
    let blocked: string | null = configured ? null : 'capability_disabled';
    if (configured && key === 'reply' && t.receptionMode === 'manual') blocked = 'manual_takeover';
    if (configured && key === 'follow_up' && t.autonomy === 'paused') blocked = 'customer_paused';
    // The scope's own setting, with null for one left to the wider scope. At tenant scope it is a
    // boolean in every case, matching the rule in patch that a tenant value cannot be null.
    const override = t.scope.conversationId
      ? (conversation[key] ?? null)
      : t.scope.accountId
        ? (account[key] ?? null)
        : tenant[key];
    items[key] = {
      override,
      configured_enabled: configured,
      enabled: configured && blocked === null,
      source,
      blocked_reason: blocked,
    };
  }
  return {
    can_configure: t.canConfigure,
    generation: generation(ctx, tenantId, t.channel),
    version: own?.version ?? 0,
    binding_version: t.bindingVersion,
    items,
  };
}

/**
 * Compares all three numbers, since each catches a different change: version an edit of this
 * scope, generation a disable-all, binding_version a change of the account's binding. Call it
 * inside the transaction that writes, so that nothing changes between the check and the write. The
 * 409 carries the current numbers.
 */
function requireBasis(
  ctx: ServiceContext,
  t: Target,
  body: AiCapabilityRevision,
): AiCapabilitySettings {
  const current = record(ctx, t);
  if (
    current.generation !== body.expected_generation ||
    current.version !== body.expected_version ||
    current.binding_version !== body.expected_binding_version
  ) {
    fail(409, {
      code: 'ai_capabilities_conflict',
      generation: current.generation,
      version: current.version,
      binding_version: current.binding_version,
    });
  }
  return current;
}

/**
 * Replaces the whole overrides object and does not merge, so a caller changing single keys must
 * first load the stored ones. A new row starts at version 1, which follows the 0 that record
 * reports for a scope without a row.
 */
function writeScope(
  ctx: ServiceContext,
  tenantId: string,
  channel: Channel,
  scope: Scope,
  overrides: Overrides,
) {
  ctx.db
    .prepare(
      `INSERT INTO sales_ai_capability_scopes (tenant_id, channel, account_id, conversation_id, overrides, version)
       VALUES (?, ?, ?, ?, ?, 1)
       ON CONFLICT (tenant_id, channel, account_id, conversation_id)
       DO UPDATE SET overrides = excluded.overrides, version = version + 1`,
    )
    .run(tenantId, channel, scope.accountId, scope.conversationId, JSON.stringify(overrides));
}

/**
 * Applies a partial change: keys not sent keep their state, true or false sets an override, and
 * null removes it. The body and the permission are checked before the transaction opens, the
 * versions inside it, and the audit entry is written with the change or not at all.
 */
function patch(ctx: ServiceContext, t: Target, body: AiCapabilityChangeBody) {
  const entries = Object.entries(body.values) as [Capability, boolean | null][];
  if (entries.length === 0) fail(422, 'values_required');
  if (entries.some(([key]) => !t.keys.includes(key))) fail(422, 'capability_unavailable');
  const tenantScope = t.scope.accountId === '';
  if (tenantScope && entries.some(([, value]) => value === null)) {
    fail(422, 'tenant_value_required');
  }
  if (!t.canConfigure) fail(403, 'capability_configure_denied');
  return ctx.db.transaction(() => {
    requireBasis(ctx, t, body);
    // Starts from this scope's own row and not from the resolved values. Writing resolved values
    // would freeze inherited settings here and cut the scope off from later changes at the tenant
    // or account.
    const overrides = overridesOf(scopeRow(ctx, t.member.tenantId, t.channel, t.scope));
    for (const [key, value] of entries) {
      if (value === null) delete overrides[key];
      else overrides[key] = value;
    }
    writeScope(ctx, t.member.tenantId, t.channel, t.scope, overrides);
    audit(ctx, {
      tenantId: t.member.tenantId,
      actorUserId: t.member.userId,
      action: 'sales.ai_capabilities.update',
      targetType: t.scope.conversationId ? 'conversation' : tenantScope ? 'tenant' : 'work_account',
      targetId: t.scope.conversationId || t.scope.accountId || t.member.tenantId,
      metadata: { values: body.values },
    });
    return record(ctx, t);
  })();
}

export const privateDomainSettingsAiRoutes: RouteModule = (app, ctx) => {
  for (const channel of ['wechat', 'wecom'] as const) {
    const { root, accounts } = AI_CAPABILITY_MOUNTS[channel];
    app.get(
      `${root}/${AI_CAPABILITIES}`,
      {
        schema: {
          querystring: aiCapabilityScopeQuerySchema,
          response: { 200: aiCapabilitySettingsSchema },
        },
      },
      async (request) => record(ctx, target(ctx, request, channel, request.query.conversation_id)),
    );
    app.patch(
      `${root}/${AI_CAPABILITIES}`,
      {
        schema: {
          querystring: aiCapabilityScopeQuerySchema,
          body: aiCapabilityChangeBodySchema,
          response: { 200: aiCapabilitySettingsSchema },
        },
      },
      async (request) =>
        patch(ctx, target(ctx, request, channel, request.query.conversation_id), request.body),
    );
    app.get(
      `${accounts}/:accountId/${AI_CAPABILITIES}`,
      {
        schema: {
          params: accountPath,
          querystring: aiCapabilityScopeQuerySchema,
          response: { 200: aiCapabilitySettingsSchema },
        },
      },
      async (request) =>
        record(
          ctx,
          target(ctx, request, channel, request.query.conversation_id, request.params.accountId),
        ),
    );
    app.patch(
      `${accounts}/:accountId/${AI_CAPABILITIES}`,
      {
        schema: {
          params: accountPath,
          querystring: aiCapabilityScopeQuerySchema,
          body: aiCapabilityChangeBodySchema,
          response: { 200: aiCapabilitySettingsSchema },
        },
      },
      async (request) =>
        patch(
          ctx,
          target(ctx, request, channel, request.query.conversation_id, request.params.accountId),
          request.body,
        ),
    );
  }

  // Turns every capability off for the tenant and drops the narrower scopes' own settings; the
  // generation rises, so every draft made before it conflicts.
  app.post(
    `${ROOT}/ai-capabilities/disable-all`,
    {
      schema: {
        querystring: aiCapabilityScopeQuerySchema,
        body: aiCapabilityRevisionSchema,
        response: { 200: aiCapabilitySettingsSchema },
      },
    },
    async (request) => {
      const t = target(ctx, request, 'wechat', request.query.conversation_id);
      const body = request.body;
      if (!t.canConfigure) fail(403, 'capability_configure_denied');
      return ctx.db.transaction(() => {
        requireBasis(ctx, t, body);
        const tenantId = t.member.tenantId;
        // Removes account and conversation rows alike, since both carry an account id. The tenant
        // row stays, so its version keeps counting upward.
        ctx.db
          .prepare(
            `DELETE FROM sales_ai_capability_scopes WHERE tenant_id = ? AND channel = ? AND account_id <> ''`,
          )
          .run(tenantId, 'wechat');
        // Each key is stored as an explicit false, because a missing key would fall back to
        // TENANT_DEFAULTS, where several are true.
        const off = Object.fromEntries(CAPABILITIES.map((key) => [key, false])) as Overrides;
        writeScope(ctx, tenantId, 'wechat', t.scope, off);
        // Deleted scopes restart their versions, so version alone could match by accident: an
        // account at version 1 is deleted, saved again and is back at 1. The higher generation
        // makes a draft from before the deletion conflict all the same.
        ctx.db
          .prepare(
            `INSERT INTO sales_ai_capability_generations (tenant_id, channel, generation) VALUES (?, ?, 2)
           ON CONFLICT (tenant_id, channel) DO UPDATE SET generation = generation + 1`,
          )
          .run(tenantId, 'wechat');
        audit(ctx, {
          tenantId,
          actorUserId: t.member.userId,
          action: 'sales.ai_capabilities.disable_all',
          targetType: 'tenant',
          targetId: tenantId,
        });
        return record(ctx, t);
      })();
    },
  );
};
