// The personal-WeChat AI capabilities at three nested scopes: the tenant, one work account and one
// conversation of it. A narrower scope may leave a capability to the wider one (null).
import {
  WECHAT_AI_CAPABILITIES,
  type AiCapabilityKey,
} from '../../../client/src/contracts/private-domain/settings-vocabulary';
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import { hasTenantWideRead, isUuid, requirePrivateDomain, type Member } from '../access';
import { audit, type ServiceContext } from '../context';
import { fail, parse } from '../http-errors';
import { canOperate } from '../settings-store';
import { memberAccountOperations } from '../work-access';
import type { RouteModule } from './route-module';

const ROOT = '/api/v1/sales';
const CHANNEL = 'wechat';

const CAPABILITIES = WECHAT_AI_CAPABILITIES;
type Capability = AiCapabilityKey;
type Overrides = Partial<Record<Capability, boolean>>;

/** A tenant that never saved its capabilities starts from these. */
export const TENANT_DEFAULTS: Record<Capability, boolean> = {
  reply: true,
  follow_up: true,
  tagging: true,
  profile: true,
  campaign_activation: false,
  outreach: false,
};

/**
 * Empty strings stand for the wider level: both empty is the tenant, an empty conversationId is a
 * whole account. They are stored as '' and not NULL, because a unique key treats NULLs as distinct
 * and the upsert in writeScope would then never meet its earlier row.
 */
type Scope = { accountId: string; conversationId: string };

/**
 * overrides is JSON text holding just the keys set at this scope. A missing key means the wider
 * scope decides.
 */
type ScopeRow = { overrides: string; version: number };

/**
 * The three numbers a client last read, sent back with each write. Zero is valid: a scope without
 * a row has version 0, and the tenant scope has binding version 0.
 */
const triple = {
  expected_generation: z.number().int().min(0),
  expected_version: z.number().int().min(0),
  expected_binding_version: z.number().int().min(0),
};
/**
 * values may name any subset of the capabilities; true or false sets one, null hands it back to
 * the wider scope, and a key left out stays as it is.
 */
const patchBody = z
  .object({
    ...triple,
    values: z.partialRecord(z.enum(CAPABILITIES), z.boolean().nullable()),
  })
  .strict();
const disableBody = z.object(triple).strict();
const scopeQuery = z.object({ conversation_id: z.string().optional() }).strict();

function generation(ctx: ServiceContext, tenantId: string): number {
  const row = ctx.db
    .prepare(
      'SELECT generation FROM sales_ai_capability_generations WHERE tenant_id = ? AND channel = ?',
    )
    .get(tenantId, CHANNEL) as { generation: number } | undefined;
  // A tenant without a row counts as generation 1, which is why disable-all inserts 2 as its first
  // stored value.
  return row?.generation ?? 1;
}

function scopeRow(ctx: ServiceContext, tenantId: string, scope: Scope): ScopeRow | undefined {
  return ctx.db
    .prepare(
      `SELECT overrides, version FROM sales_ai_capability_scopes
       WHERE tenant_id = ? AND channel = ? AND account_id = ? AND conversation_id = ?`,
    )
    .get(tenantId, CHANNEL, scope.accountId, scope.conversationId) as ScopeRow | undefined;
}

const overridesOf = (row: ScopeRow | undefined): Overrides =>
  row ? (JSON.parse(row.overrides) as Overrides) : {};

type Target = {
  member: Member;
  scope: Scope;
  bindingVersion: number;
  canConfigure: boolean;
  receptionMode: string | null;
  autonomy: string | null;
};

/** Resolves the scope of a request and checks that the member may read it. */
function target(ctx: ServiceContext, request: FastifyRequest, accountParam?: string): Target {
  const member = requirePrivateDomain(ctx, request);
  const query = parse(scopeQuery, request.query);
  const wide = hasTenantWideRead(member);
  // Without an account the request addresses the tenant itself, which needs tenant-wide read. No
  // conversation is involved, so the reception mode and autonomy stay null and can't block
  // anything in record.
  if (accountParam === undefined) {
    if (!wide) fail(403, 'tenant_wide_access_required');
    return {
      member,
      scope: { accountId: '', conversationId: '' },
      bindingVersion: 0,
      canConfigure: canOperate(member),
      receptionMode: null,
      autonomy: null,
    };
  }
  if (!isUuid(accountParam)) fail(404, 'work_account_not_found');
  const accountId = accountParam.toLowerCase();
  const account = ctx.db
    .prepare(
      'SELECT binding_version FROM work_accounts WHERE id = ? AND tenant_id = ? AND channel = ?',
    )
    .get(accountId, member.tenantId, CHANNEL) as { binding_version: number } | undefined;
  if (!account) fail(404, 'work_account_not_found');
  // null means tenant-wide read, so no per-account check applies. Otherwise it is the list of
  // operations held on this account, empty when there are none. A member without 'read' gets the
  // same 404 as for an unknown account, so the answer doesn't reveal that the account exists.
  const held = wide
    ? null
    : (memberAccountOperations(ctx, {
        tenantId: member.tenantId,
        membershipId: member.membershipId,
        userId: member.userId,
        channel: CHANNEL,
      }).get(accountId) ?? []);
  if (held && !held.includes('read')) fail(404, 'work_account_not_found');
  // Members limited to certain accounts need 'configure' on this one in addition to canOperate.
  // The flag is only reported on reads; the writing routes turn it into a 403.
  const canConfigure = canOperate(member) && (held === null || held.includes('configure'));
  let conversationId = '';
  let receptionMode: string | null = null;
  let autonomy: string | null = null;
  if (query.conversation_id !== undefined && query.conversation_id !== '') {
    if (!isUuid(query.conversation_id)) fail(404, 'conversation_not_found');
    conversationId = query.conversation_id.toLowerCase();
    // The conversation must belong to this very account and tenant. The LEFT JOIN keeps
    // conversations that have no customer state row; their autonomy is null, which counts as not
    // paused.
    const row = ctx.db
      .prepare(
        `SELECT c.reception_mode, s.autonomy FROM conversations c
         LEFT JOIN sales_customer_states s ON s.conversation_id = c.id
         WHERE c.id = ? AND c.tenant_id = ? AND c.work_account_id = ?`,
      )
      .get(conversationId, member.tenantId, accountId) as
      { reception_mode: string; autonomy: string | null } | undefined;
    if (!row) fail(404, 'conversation_not_found');
    receptionMode = row.reception_mode;
    autonomy = row.autonomy;
  }
  return {
    member,
    scope: { accountId, conversationId },
    bindingVersion: account.binding_version,
    canConfigure,
    receptionMode,
    autonomy,
  };
}

/**
 * Builds the answer for reads and writes alike by loading the rows from tenant down to the
 * addressed scope and resolving each capability from the narrowest one that sets it. It reads the
 * database afresh on each call, so inside a transaction it sees the writes just made.
 */
function record(ctx: ServiceContext, t: Target) {
  const tenantId = t.member.tenantId;
  const tenantRow = scopeRow(ctx, tenantId, { accountId: '', conversationId: '' });
  // Saved values lie over the defaults, so each capability has a boolean here and the fallback
  // chain below always ends in one.
  const tenant = { ...TENANT_DEFAULTS, ...overridesOf(tenantRow) };
  const accountRow = t.scope.accountId
    ? scopeRow(ctx, tenantId, { accountId: t.scope.accountId, conversationId: '' })
    : undefined;
  const account = overridesOf(accountRow);
  const conversationRow = t.scope.conversationId ? scopeRow(ctx, tenantId, t.scope) : undefined;
  const conversation = overridesOf(conversationRow);
  // The version comes from the addressed scope's own row, even if its values are inherited.
  // Changing a tenant value therefore doesn't make an open account draft conflict.
  const own = t.scope.conversationId ? conversationRow : t.scope.accountId ? accountRow : tenantRow;
  const items: Record<string, unknown> = {};
  for (const key of CAPABILITIES) {
    const fromConversation = t.scope.conversationId ? conversation[key] : undefined;
    const fromAccount = t.scope.accountId ? account[key] : undefined;
    // With tenant reply true, account reply false and nothing on the conversation, this gives
    // false with source 'account'. It has to be ?? and not ||, since false is a real setting that
    // must stop the search.
    const configured = fromConversation ?? fromAccount ?? tenant[key];
    const source =
      fromConversation !== undefined
        ? 'conversation'
        : fromAccount !== undefined
          ? 'account'
          : 'tenant';
    // Blocking leaves the configured value alone. For a conversation in manual reception with
    // reply on, configured_enabled is true, enabled is false and the reason is 'manual_takeover'.
    // A capability that is off always reports 'capability_disabled' instead.
    let blocked: string | null = configured ? null : 'capability_disabled';
    if (configured && key === 'reply' && t.receptionMode === 'manual') blocked = 'manual_takeover';
    if (configured && key === 'follow_up' && t.autonomy === 'paused') blocked = 'customer_paused';
    // What this scope itself sets, with null for inherited. The tenant has nothing wider, so it
    // shows its effective value, defaults included.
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
    generation: generation(ctx, tenantId),
    version: own?.version ?? 0,
    binding_version: t.bindingVersion,
    items,
  };
}

/**
 * Optimistic lock: all three numbers must still match, or the write ends in a 409 carrying the
 * current ones. Call it inside the transaction that writes, so that nothing changes between check
 * and write.
 */
function requireBasis(
  ctx: ServiceContext,
  t: Target,
  body: z.infer<typeof disableBody>,
): ReturnType<typeof record> {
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
 * Replaces the whole stored set, so callers must pass the merged overrides, not just the changes.
 * The first save creates version 1 and each later one adds 1.
 */
function writeScope(ctx: ServiceContext, tenantId: string, scope: Scope, overrides: Overrides) {
  ctx.db
    .prepare(
      `INSERT INTO sales_ai_capability_scopes (tenant_id, channel, account_id, conversation_id, overrides, version)
       VALUES (?, ?, ?, ?, ?, 1)
       ON CONFLICT (tenant_id, channel, account_id, conversation_id)
       DO UPDATE SET overrides = excluded.overrides, version = version + 1`,
    )
    .run(tenantId, CHANNEL, scope.accountId, scope.conversationId, JSON.stringify(overrides));
}

function patch(ctx: ServiceContext, request: FastifyRequest, accountParam?: string) {
  const t = target(ctx, request, accountParam);
  const body = parse(patchBody, request.body);
  const entries = Object.entries(body.values) as [Capability, boolean | null][];
  if (entries.length === 0) fail(422, 'values_required');
  const tenantScope = t.scope.accountId === '';
  // Null means "inherit", and the tenant has no wider scope to inherit from.
  if (tenantScope && entries.some(([, value]) => value === null)) {
    fail(422, 'tenant_value_required');
  }
  if (!t.canConfigure) fail(403, 'capability_configure_denied');
  return ctx.db.transaction(() => {
    requireBasis(ctx, t, body);
    // Merges into what is stored: {reply: false} patched with {reply: null, outreach: true}
    // becomes {outreach: true}. If the last key goes, the row stays as {} and its version keeps
    // rising.
    const overrides = overridesOf(scopeRow(ctx, t.member.tenantId, t.scope));
    for (const [key, value] of entries) {
      if (value === null) delete overrides[key];
      else overrides[key] = value;
    }
    writeScope(ctx, t.member.tenantId, t.scope, overrides);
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
  app.get(`${ROOT}/ai-capabilities`, async (request) => record(ctx, target(ctx, request)));
  app.patch(`${ROOT}/ai-capabilities`, async (request) => patch(ctx, request));

  app.get<{ Params: { accountId: string } }>(
    `${ROOT}/wechat-accounts/:accountId/ai-capabilities`,
    async (request) => record(ctx, target(ctx, request, request.params.accountId)),
  );
  app.patch<{ Params: { accountId: string } }>(
    `${ROOT}/wechat-accounts/:accountId/ai-capabilities`,
    async (request) => patch(ctx, request, request.params.accountId),
  );

  // Turns every capability off for the tenant and drops the narrower scopes' own settings; the
  // generation rises, so every draft made before it conflicts.
  app.post(`${ROOT}/ai-capabilities/disable-all`, async (request) => {
    const t = target(ctx, request);
    const body = parse(disableBody, request.body);
    if (!t.canConfigure) fail(403, 'capability_configure_denied');
    return ctx.db.transaction(() => {
      requireBasis(ctx, t, body);
      const tenantId = t.member.tenantId;
      // Conversation rows carry their account id too, so this one condition removes both narrower
      // levels. The tenant row stays and its version goes on counting.
      ctx.db
        .prepare(
          `DELETE FROM sales_ai_capability_scopes WHERE tenant_id = ? AND channel = ? AND account_id <> ''`,
        )
        .run(tenantId, CHANNEL);
      // Each key is written as an explicit false; an empty set would let TENANT_DEFAULTS switch
      // reply and others back on.
      const off = Object.fromEntries(CAPABILITIES.map((key) => [key, false])) as Overrides;
      writeScope(ctx, tenantId, t.scope, off);
      // Deleted scopes restart at version 0 and could reach an old draft's version again. The
      // higher generation still makes that draft conflict.
      ctx.db
        .prepare(
          `INSERT INTO sales_ai_capability_generations (tenant_id, channel, generation) VALUES (?, ?, 2)
           ON CONFLICT (tenant_id, channel) DO UPDATE SET generation = generation + 1`,
        )
        .run(tenantId, CHANNEL);
      audit(ctx, {
        tenantId,
        actorUserId: t.member.userId,
        action: 'sales.ai_capabilities.disable_all',
        targetType: 'tenant',
        targetId: tenantId,
      });
      return record(ctx, t);
    })();
  });
};
