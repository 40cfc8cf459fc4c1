// The personal-WeChat inbox's shared reads: a conversation row, who may do what on it, and how
// conversations and messages are shown. The inbox's route modules build on these.
import type { Conversation, ConversationMessage } from '@tovrena/contracts';
import type { Statement } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import {
  hasTenantWideRead,
  isUuid,
  requirePermission,
  requirePrivateDomain,
  type Member,
} from '../core/access';
import { newId, nowIso, type ServiceContext } from '../core/context';
import { customerStages } from '../labels/conversation-stage';
import { fail } from '../core/http-errors';
import { assetUrl } from '../core/storage';
import { memberAccountOperations, OPERATIONS, type Operation } from '../work-accounts/work-access';

export const INBOX_ROOT = '/api/v1/sales/conversations';
const CHANNEL = 'wechat';
export const OPERATE = 'product.private_domain_ai.operate';

export type ConversationRow = {
  id: string;
  work_account_id: string;
  customer_id: string;
  reception_mode: string;
  unread_count: number;
  last_message_at: string | null;
  version: number;
  account_name: string;
  account_handle: string;
  binding_status: string;
  group_id: string | null;
  customer_name: string;
  customer_remark: string | null;
  friendship_status: string;
  chat_type: number | null;
  unlink_operation_id: string | null;
  created_at: string;
  /** Set on an earlier conversation: the customer's newest one on the same work account. */
  current_conversation_id: string | null;
  last_direction: string | null;
  last_kind: string | null;
  last_text: string | null;
  awaiting_reply: number;
  contact_due: number;
};

export type MessageRow = {
  id: string;
  conversation_id: string;
  sequence: number;
  direction: string;
  kind: string;
  text: string | null;
  attachment_key: string | null;
  sender_user_id: string | null;
  sent_at: string;
};

/**
 * A customer who comes back after an unlink gets a new conversation on the same work account; the
 * earlier one has ended with that unlink, whatever the customer's friendship is now, and stays
 * read-only.
 */
function settled(row: ConversationRow): ConversationRow {
  return row.current_conversation_id ? { ...row, friendship_status: 'removed' } : row;
}

// Each rule of the list is written once here and read by the rows, the filters and the counts.
/** The customer's line is the newest one: they wait for an answer. */
export const AWAITING_REPLY_SQL = `lm.direction = 'inbound'`;
/** A contact plan whose time has come, on the clock passed as @now. */
export const CONTACT_DUE_SQL = `(json_extract(st.plan, '$.kind') = 'contact'
  AND julianday(json_extract(st.plan, '$.at')) <= julianday(@now))`;
/** A newer conversation of the same customer on the same work account. */
const NEWER_SQL = `SELECT n.id FROM conversations n
  WHERE n.customer_id = c.customer_id AND n.work_account_id = c.work_account_id
    AND n.created_at > c.created_at`;
/**
 * What the list shows: one-to-one chats, and of each customer only the current conversation (an
 * earlier one is reached from it, not listed beside it).
 */
export const LISTED_SQL = ` AND COALESCE(x.chat_type, 1) = 1 AND NOT EXISTS (${NEWER_SQL})`;

/** The conversation rows of one tenant; named parameters @tenant and @now. */
export const CONVERSATION_FROM = `
  FROM conversations c
  JOIN work_accounts wa ON wa.id = c.work_account_id
  JOIN customers cu ON cu.id = c.customer_id
  LEFT JOIN sales_conversation_extras x ON x.conversation_id = c.id
  LEFT JOIN messages lm ON lm.conversation_id = c.id
    AND lm.sequence = (SELECT MAX(m.sequence) FROM messages m WHERE m.conversation_id = c.id)
  LEFT JOIN sales_customer_states st ON st.conversation_id = c.id
  WHERE c.tenant_id = @tenant AND c.channel = '${CHANNEL}'`;

const CURRENT_COLUMN = `(${NEWER_SQL} ORDER BY n.created_at DESC, n.id LIMIT 1) AS current_conversation_id`;

const CONVERSATION_COLUMNS = `
  SELECT c.id, c.work_account_id, c.customer_id, c.reception_mode, c.unread_count,
         c.last_message_at, c.version, c.created_at,
         wa.name AS account_name, wa.handle AS account_handle, wa.binding_status, wa.group_id,
         cu.name AS customer_name, cu.remark AS customer_remark, cu.friendship_status,
         x.chat_type, x.unlink_operation_id,
         ${CURRENT_COLUMN},
         lm.direction AS last_direction, lm.kind AS last_kind, lm.text AS last_text,
         COALESCE(${AWAITING_REPLY_SQL}, 0) AS awaiting_reply,
         COALESCE(${CONTACT_DUE_SQL}, 0) AS contact_due`;

/** The caller must be an active member with the private-domain product open to them. */
export function requireInbox(
  ctx: ServiceContext,
  request: FastifyRequest,
  operate = false,
): Member {
  const member = requirePrivateDomain(ctx, request);
  if (operate) requirePermission(member, OPERATE);
  return member;
}

/** Work-account ids to their operations for a member without tenant-wide reach; null with it. */
export type Reach = ReadonlyMap<string, ReadonlySet<Operation>> | null;

/** The member's operations on one channel's work accounts, read once per call. */
export function memberReach(ctx: ServiceContext, member: Member, channel = CHANNEL): Reach {
  if (hasTenantWideRead(member)) return null;
  const held = memberAccountOperations(ctx, {
    tenantId: member.tenantId,
    membershipId: member.membershipId,
    userId: member.userId,
    channel,
  });
  return new Map(
    [...held].filter(([, ops]) => ops.length > 0).map(([id, ops]) => [id, new Set(ops)]),
  );
}

const ALL_OPERATIONS: ReadonlySet<Operation> = new Set(OPERATIONS);
const NO_OPERATIONS: ReadonlySet<Operation> = new Set();

export const operationsOn = (reach: Reach, accountId: string): ReadonlySet<Operation> =>
  reach === null ? ALL_OPERATIONS : (reach.get(accountId) ?? NO_OPERATIONS);

function requireOperation(member: Member, reach: Reach, row: ConversationRow, op: Operation): void {
  const ops = operationsOn(reach, row.work_account_id);
  // An account the member cannot read is answered as missing, so its chats are not revealed.
  if (!ops.has('read')) fail(404, 'conversation_not_found');
  if (op !== 'read' && (!ops.has(op) || !member.permissions.has(OPERATE))) {
    fail(403, { code: 'permission_denied', operation: op });
  }
  if (op !== 'read' && row.current_conversation_id) {
    fail(409, { code: 'conversation_ended', current_conversation_id: row.current_conversation_id });
  }
}

/**
 * Only a member who may reply on the chat's account marks it read, an ended chat included: a look
 * by one who may only read must not hide an unanswered customer from the member who replies.
 */
export function requireReadMark(ctx: ServiceContext, member: Member, row: ConversationRow): void {
  const ops = operationsOn(memberReach(ctx, member), row.work_account_id);
  if (!ops.has('send') || !member.permissions.has(OPERATE)) {
    fail(403, { code: 'permission_denied', operation: 'send' });
  }
}

/** The conversation a path names, lower-cased; a text that is no id names none. */
export function pathConversation(id: unknown): string {
  return isUuid(id) ? id.toLowerCase() : fail(404, 'conversation_not_found');
}

const columnNames = new WeakMap<Statement, readonly string[]>();

/**
 * The conversation rows under `rest` (further conditions, order and limit). They are read as
 * arrays and made into objects here: the driver building a keyed object per row cost more than
 * the query itself.
 */
export function conversationRows(
  ctx: ServiceContext,
  rest: string,
  args: Record<string, unknown>,
): ConversationRow[] {
  const statement = ctx.db.prepare(`${CONVERSATION_COLUMNS} ${CONVERSATION_FROM}${rest}`);
  let names = columnNames.get(statement);
  if (!names) {
    names = statement.columns().map((column) => column.name);
    columnNames.set(statement, names);
  }
  return (statement.raw(true).all(args) as unknown[][]).map((values) => {
    const row: Record<string, unknown> = {};
    for (let i = 0; i < names.length; i++) row[names[i]!] = values[i];
    return row as ConversationRow;
  });
}

export function loadRow(
  ctx: ServiceContext,
  member: Member,
  id: string,
  op: Operation = 'read',
): ConversationRow {
  const [row] = conversationRows(ctx, ' AND c.id = @id', {
    tenant: member.tenantId,
    now: nowIso(ctx),
    id,
  });
  if (!row) return fail(404, 'conversation_not_found');
  requireOperation(member, memberReach(ctx, member), row, op);
  return settled(row);
}

const RECENT_EVENTS = 20;

/** Reception events are kept in the order they happened; the record shows the newest first. */
export function recordEvent(
  ctx: ServiceContext,
  id: string,
  event: { type: string; actor: string; mode?: string },
): void {
  ctx.db
    .prepare(
      `INSERT INTO sales_reception_events (id, conversation_id, type, mode, actor, occurred_at, sequence)
       VALUES (?, ?, ?, ?, ?, ?, (SELECT COALESCE(MAX(sequence), 0) + 1 FROM sales_reception_events WHERE conversation_id = ?))`,
    )
    .run(newId(), id, event.type, event.mode ?? null, event.actor, nowIso(ctx), id);
}

type EventRow = {
  conversation_id: string;
  id: string;
  type: string;
  mode: string | null;
  actor: string;
  occurred_at: string;
};

/** The newest events of every listed conversation, in one query. */
function recentEvents(ctx: ServiceContext, ids: readonly string[]) {
  const rows = ctx.db
    .prepare(
      `SELECT conversation_id, id, type, mode, actor, occurred_at FROM (
         SELECT e.*, ROW_NUMBER() OVER (PARTITION BY e.conversation_id ORDER BY e.sequence DESC) AS rank
         FROM sales_reception_events e WHERE e.conversation_id IN (SELECT value FROM json_each(?))
       ) WHERE rank <= ? ORDER BY conversation_id, rank`,
    )
    .all(JSON.stringify(ids), RECENT_EVENTS) as EventRow[];
  type EventView = Omit<EventRow, 'conversation_id' | 'mode'> & { mode: string | undefined };
  const byConversation = new Map<string, EventView[]>();
  for (const { conversation_id: id, mode, ...event } of rows) {
    const list = byConversation.get(id) ?? [];
    list.push({ ...event, mode: mode ?? undefined });
    byConversation.set(id, list);
  }
  return byConversation;
}

/** Conversations as the list and the record show them; their events come in one read. */
export function conversationViews(
  ctx: ServiceContext,
  member: Member,
  reach: Reach,
  rows: readonly ConversationRow[],
) {
  const events = recentEvents(
    ctx,
    rows.map((row) => row.id),
  );
  const stages = customerStages(
    ctx,
    member,
    'wechat',
    rows.map((row) => row.customer_id),
  );
  return rows.map((row) => {
    const ops = operationsOn(reach, row.work_account_id);
    const operate = member.permissions.has(OPERATE) && !row.current_conversation_id;
    return {
      id: row.id,
      chat_type: row.chat_type ?? 1,
      channel: CHANNEL,
      wechat_account_id: row.work_account_id,
      wechat_account: {
        id: row.work_account_id,
        name: row.account_name,
        handle: row.account_handle,
        binding_status: row.binding_status,
        group_id: row.group_id,
      },
      account_binding: row.binding_status,
      customer: {
        id: row.customer_id,
        name: row.customer_name,
        remark: row.customer_remark,
      },
      friendship_status: row.friendship_status,
      unlink_operation_id: row.unlink_operation_id,
      mode: row.reception_mode,
      unread_count: row.unread_count,
      last_message_at: row.last_message_at,
      last_message: row.last_direction
        ? { direction: row.last_direction, kind: row.last_kind, text: row.last_text }
        : null,
      awaiting_reply: row.awaiting_reply === 1,
      contact_due: row.contact_due === 1,
      operations: { send: operate && ops.has('send'), configure: operate && ops.has('configure') },
      reception_events: events.get(row.id) ?? [],
      current_conversation_id: row.current_conversation_id,
      version: row.version,
      stage: stages.get(row.customer_id) ?? null,
    };
  });
}

/** A JSON true or false from an SQL condition, inside `json_object`. */
const jsonBoolean = (condition: string) =>
  `json(CASE WHEN ${condition} THEN 'true' ELSE 'false' END)`;

const ALLOWED_ON = (name: string) =>
  `(@${name}_all = 1 OR c.work_account_id IN (SELECT value FROM json_each(@${name})))`;

/**
 * A listed conversation exactly as `conversationViews` shows it but its stage, built as JSON by SQLite: the
 * list's page is sent as the text it reads, with no row objects between. A listed row has no
 * newer conversation, so it is never settled and its operations need no check of one.
 */
const LISTED_VIEW = `json_object(
  'id', c.id,
  'chat_type', COALESCE(x.chat_type, 1),
  'channel', '${CHANNEL}',
  'wechat_account_id', c.work_account_id,
  'wechat_account', json_object('id', c.work_account_id, 'name', wa.name, 'handle', wa.handle,
    'binding_status', wa.binding_status, 'group_id', wa.group_id),
  'account_binding', wa.binding_status,
  'customer', json_object('id', c.customer_id, 'name', cu.name, 'remark', cu.remark),
  'friendship_status', cu.friendship_status,
  'unlink_operation_id', x.unlink_operation_id,
  'mode', c.reception_mode,
  'unread_count', c.unread_count,
  'last_message_at', c.last_message_at,
  'last_message', json(CASE WHEN lm.direction <> ''
    THEN json_object('direction', lm.direction, 'kind', lm.kind, 'text', lm.text)
    ELSE 'null' END),
  'awaiting_reply', ${jsonBoolean(`COALESCE(${AWAITING_REPLY_SQL}, 0) = 1`)},
  'contact_due', ${jsonBoolean(`COALESCE(${CONTACT_DUE_SQL}, 0) = 1`)},
  'operations', json_object('send', ${jsonBoolean(ALLOWED_ON('send'))},
    'configure', ${jsonBoolean(ALLOWED_ON('configure'))}),
  'reception_events', (SELECT json_group_array(json(event)) FROM (
    SELECT CASE WHEN e.mode IS NULL
      THEN json_object('id', e.id, 'type', e.type, 'actor', e.actor, 'occurred_at', e.occurred_at)
      ELSE json_object('id', e.id, 'type', e.type, 'actor', e.actor, 'occurred_at', e.occurred_at,
        'mode', e.mode) END AS event
    FROM sales_reception_events e WHERE e.conversation_id = c.id
    ORDER BY e.sequence DESC LIMIT ${RECENT_EVENTS})),
  'current_conversation_id', NULL,
  'version', c.version)`;

/** The parameters of the operations a member has on listed rows: all accounts, or these. */
function operationArgs(member: Member, reach: Reach) {
  const args: Record<string, unknown> = {};
  for (const op of ['send', 'configure'] as const) {
    const operate = member.permissions.has(OPERATE);
    args[`${op}_all`] = operate && reach === null ? 1 : 0;
    const accounts =
      operate && reach !== null
        ? [...reach].filter(([, ops]) => ops.has(op)).map(([id]) => id)
        : [];
    args[op] = JSON.stringify(accounts);
  }
  return args;
}

/**
 * The list's rows under `rest` (further conditions, order and limit), each as its view's JSON
 * text in the list's order.
 */
export function listedConversationsJson(
  ctx: ServiceContext,
  member: Member,
  reach: Reach,
  rest: string,
  args: Record<string, unknown>,
): string[] {
  const rows = ctx.db
    .prepare(
      `SELECT c.customer_id AS customer_id, ${LISTED_VIEW} AS json ${CONVERSATION_FROM}${LISTED_SQL}${rest}`,
    )
    .all({ ...args, ...operationArgs(member, reach) }) as { customer_id: string; json: string }[];
  const stages = customerStages(
    ctx,
    member,
    'wechat',
    rows.map((row) => row.customer_id),
  );
  // The stage comes from the channel's stage label, outside this query; it closes each object.
  return rows.map(
    (row) =>
      `${row.json.slice(0, -1)},"stage":${JSON.stringify(stages.get(row.customer_id) ?? null)}}`,
  );
}

type CadenceRow = { id: string; message_id: string; created_at: string };

/**
 * A member's reply sent from the workbench while the conversation is manual waits for the AI to
 * follow it up: the newest such reply is the pending manual follow-up for as long as the
 * conversation stays manual. Handing back with its id resumes it; a plain hand-back or a newer
 * reply closes it, so at most one is pending and a stale id is refused.
 */
export function pendingCadence(ctx: ServiceContext, row: ConversationRow): CadenceRow | null {
  if (row.reception_mode !== 'manual' || row.current_conversation_id) return null;
  const cadence = ctx.db
    .prepare(
      `SELECT id, message_id, created_at FROM sales_manual_cadences
       WHERE conversation_id = ? AND status = 'pending' ORDER BY created_at DESC, id DESC LIMIT 1`,
    )
    .get(row.id) as CadenceRow | undefined;
  return cadence ?? null;
}

export function closeCadences(
  ctx: ServiceContext,
  id: string,
  status: 'resumed' | 'dismissed' | 'replaced',
) {
  ctx.db
    .prepare(
      `UPDATE sales_manual_cadences SET status = ?, closed_at = ?
       WHERE conversation_id = ? AND status = 'pending'`,
    )
    .run(status, nowIso(ctx), id);
}

/** A person messaging the customer or handing back to the AI stops the handoff reminders. */
export function stopReminders(ctx: ServiceContext, id: string): void {
  ctx.db
    .prepare(
      `UPDATE sales_handoff_reminders SET status = 'resolved', version = version + 1, next_due_at = NULL
       WHERE conversation_id = ? AND status = 'open'`,
    )
    .run(id);
}

/** Raises a conversation's version with a change of its columns. */
export function bump(ctx: ServiceContext, id: string, set: string, ...args: unknown[]): void {
  ctx.db
    .prepare(`UPDATE conversations SET ${set}, version = version + 1 WHERE id = ?`)
    .run(...args, id);
}

const PREVIOUS_CONVERSATIONS = 20;

/** The customer's earlier conversations on this work account, newest first; each ended with its unlink. */
function previousConversations(ctx: ServiceContext, member: Member, row: ConversationRow) {
  return ctx.db
    .prepare(
      `SELECT p.id,
              COALESCE((SELECT MAX(e.occurred_at) FROM sales_reception_events e
                        WHERE e.conversation_id = p.id AND e.type = 'friend_unlink'),
                       p.last_message_at, p.created_at) AS ended_at
       FROM conversations p
       WHERE p.tenant_id = ? AND p.channel = '${CHANNEL}' AND p.customer_id = ?
         AND p.work_account_id = ? AND p.created_at < ?
       ORDER BY p.created_at DESC, p.id LIMIT ?`,
    )
    .all(
      member.tenantId,
      row.customer_id,
      row.work_account_id,
      row.created_at,
      PREVIOUS_CONVERSATIONS,
    ) as { id: string; ended_at: string }[];
}

/** One conversation as its record reads it: the row's fields, its pending follow-up and its past. */
export function conversationDetail(
  ctx: ServiceContext,
  member: Member,
  row: ConversationRow,
): Conversation {
  const cadence = pendingCadence(ctx, row);
  const [view] = conversationViews(ctx, member, memberReach(ctx, member), [row]);
  return {
    ...view!,
    pending_manual_cadence: cadence
      ? { id: cadence.id, message_id: cadence.message_id, created_at: cadence.created_at }
      : null,
    previous_conversations: previousConversations(ctx, member, row),
  };
}

function attachmentOf(key: string | null, ctx?: ServiceContext) {
  if (!key) return null;
  const leaf = key.slice(key.lastIndexOf('/') + 1);
  const filename = leaf.replace(/^[0-9a-f]{32}-/, '');
  return ctx ? { key, filename, url: assetUrl(ctx, key) } : { key, filename };
}

/** With the context, an attachment carries a signed read address. */
export function messageView(row: MessageRow, ctx?: ServiceContext): ConversationMessage {
  const outbound = row.direction === 'outbound';
  return {
    id: row.id,
    conversation_id: row.conversation_id,
    direction: row.direction,
    kind: row.kind,
    text: row.text,
    attachment: attachmentOf(row.attachment_key, ctx),
    sender_user_id: row.sender_user_id,
    occurred_at: row.sent_at,
    status: outbound ? 'sent' : undefined,
    // A member's reply went out from the workbench; other outbound lines came from the phone.
    media_metadata: outbound && row.sender_user_id ? { source: 'tovrena_manual' } : undefined,
  };
}
