// The WeCom inbox's shared reads: a conversation row with its contact, who may do what on it, how
// it and its messages are shown, and the events its writes record.
import type { WeComMode } from '@tovrena/contracts';
import type { FastifyRequest } from 'fastify';
import { requirePrivateDomain, type Member } from '../core/access';
import { newId, nowIso, type ServiceContext } from '../core/context';
import { fail } from '../core/http-errors';
import { memberReach, OPERATE, operationsOn, type Reach } from '../conversations/sales-inbox';
import type { Operation } from '../work-accounts/work-access';

export const WECOM_ROOT = '/api/v1/sales/wecom';
export const WECOM_CONVERSATIONS = `${WECOM_ROOT}/conversations`;

export type WeComRow = {
  id: string;
  work_account_id: string;
  customer_id: string;
  reception_mode: WeComMode;
  unread_count: number;
  last_message_at: string | null;
  version: number;
  created_at: string;
  customer_name: string;
  customer_remark: string | null;
  group_id: string | null;
  contact_id: string | null;
  peer_remote_id: string | null;
  peer_avatar_url: string | null;
  read_watermark: string | null;
  ai_enabled: number | null;
  last_kind: string | null;
  last_text: string | null;
  last_direction: string | null;
  last_sequence: number | null;
};

/** Named parameter @tenant; the newest message of each chat is joined as lm. */
export const WECOM_FROM = `
  FROM conversations c
  JOIN customers cu ON cu.id = c.customer_id
  JOIN work_accounts wa ON wa.id = c.work_account_id
  LEFT JOIN wecom_contacts wc ON wc.conversation_id = c.id
  LEFT JOIN wecom_accounts w ON w.account_id = c.work_account_id
  LEFT JOIN messages lm ON lm.conversation_id = c.id
    AND lm.sequence = (SELECT MAX(m.sequence) FROM messages m WHERE m.conversation_id = c.id)
  LEFT JOIN sales_customer_states st ON st.conversation_id = c.id
  WHERE c.tenant_id = @tenant AND c.channel = 'wecom'`;

export const WECOM_COLUMNS = `
  SELECT c.id, c.work_account_id, c.customer_id, c.reception_mode, c.unread_count,
         c.last_message_at, c.version, c.created_at,
         cu.name AS customer_name, cu.remark AS customer_remark, wa.group_id,
         wc.contact_id, wc.peer_remote_id, wc.peer_avatar_url, wc.read_watermark,
         w.ai_enabled,
         lm.kind AS last_kind, lm.text AS last_text, lm.direction AS last_direction,
         lm.sequence AS last_sequence`;

export type WeComCaller = { member: Member; reach: Reach };

export function requireWeCom(ctx: ServiceContext, request: FastifyRequest): WeComCaller {
  const member = requirePrivateDomain(ctx, request);
  return { member, reach: memberReach(ctx, member, 'wecom') };
}

/** The account ids the caller may read, or null for every account of the tenant. */
export const readableAccounts = (reach: Reach): string[] | null =>
  reach === null ? null : [...reach].filter(([, ops]) => ops.has('read')).map(([id]) => id);

/** May the caller do `op` on this chat's account; writes also need the operate permission. */
export function allows(caller: WeComCaller, row: WeComRow, op: Operation): boolean {
  const ops = operationsOn(caller.reach, row.work_account_id);
  if (op === 'read') return ops.has('read');
  return ops.has(op) && caller.member.permissions.has(OPERATE);
}

export function loadChat(
  ctx: ServiceContext,
  caller: WeComCaller,
  id: string,
  op: Operation = 'read',
): WeComRow {
  const row = ctx.db
    .prepare(`${WECOM_COLUMNS} ${WECOM_FROM} AND c.id = @id`)
    .get({ tenant: caller.member.tenantId, id }) as WeComRow | undefined;
  // A chat on an account the member cannot read is answered as missing, so it is not revealed.
  if (!row || !allows(caller, row, 'read')) return fail(404, 'conversation_not_found');
  if (!allows(caller, row, op)) fail(403, { code: 'permission_denied', operation: op });
  return row;
}

/** Names the state the reply suggestions were made for: the mode's version and the newest message. */
export const suggestionRevision = (row: WeComRow): string =>
  `${row.version}.${row.last_sequence ?? 0}`;

/** `stage` is the option the chat's customer holds in the channel's stage label (`customerStages`). */
export function conversationView(
  caller: WeComCaller,
  row: WeComRow,
  stage: { name: string } | null = null,
) {
  const name = row.customer_remark?.trim() || row.customer_name;
  return {
    id: row.id,
    account_id: row.work_account_id,
    contact_id: row.contact_id,
    peer_name: name,
    peer_remote_id: row.peer_remote_id ?? row.customer_id,
    peer_avatar_url: row.peer_avatar_url,
    mode: row.reception_mode,
    mode_version: row.version,
    can_send: allows(caller, row, 'send'),
    can_configure: allows(caller, row, 'configure'),
    unread: row.unread_count,
    read_watermark: row.read_watermark ?? '0',
    suggestion_revision: suggestionRevision(row),
    last_message_at: row.last_message_at,
    last_message_preview: row.last_kind === 'text' ? row.last_text : null,
    stage,
  };
}

/**
 * The event types that wait for a person to review them: a chat whose AI reception paused. Every
 * other event is the chat's own history, shown on the chat and never in the review list.
 */
export const REVIEW_EVENT_TYPES: readonly string[] = ['paused'];

export function insertWeComEvent(
  ctx: ServiceContext,
  event: {
    tenantId: string;
    conversationId: string;
    type: string;
    detail: Record<string, unknown>;
    actorUserId: string | null;
  },
): void {
  ctx.db
    .prepare(
      `INSERT INTO wecom_events (id, tenant_id, conversation_id, type, detail, actor_user_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      newId(),
      event.tenantId,
      event.conversationId,
      event.type,
      JSON.stringify(event.detail),
      event.actorUserId,
      nowIso(ctx),
    );
}

/** Every send, mode change and remark edit leaves one event in its chat's history. */
export function recordWeComEvent(
  ctx: ServiceContext,
  member: Member,
  conversationId: string,
  type: string,
  detail: Record<string, unknown>,
): void {
  insertWeComEvent(ctx, {
    tenantId: member.tenantId,
    conversationId,
    type,
    detail,
    actorUserId: member.userId,
  });
}

const RECENT_EVENTS = 20;

export function recentEvents(ctx: ServiceContext, conversationId: string) {
  const rows = ctx.db
    .prepare(
      `SELECT id, type, detail, created_at FROM wecom_events WHERE conversation_id = ?
       ORDER BY created_at DESC, rowid DESC LIMIT ?`,
    )
    .all(conversationId, RECENT_EVENTS) as {
    id: string;
    type: string;
    detail: string;
    created_at: string;
  }[];
  return rows.map((row) => ({ ...row, detail: JSON.parse(row.detail) as unknown }));
}
