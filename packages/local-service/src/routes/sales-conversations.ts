// The personal-WeChat inbox: conversations, messages, attachments, friendship and customer state.
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import { isUuid, requirePermission, type Member } from '../access';
import { newId, nowIso, type ServiceContext } from '../context';
import { fail, parse } from '../http-errors';
import { assetUrl, createUploadTicket, sealObject } from '../storage';
import { memberAccountOperations, OPERATIONS, type Operation } from '../work-access';
import { hasTenantWideRead, requirePrivateDomain } from './operation-access';
import { quickFilterCountsAvailable } from './sales-service-state';
import type { RouteModule } from './route-module';
import { ensureSalesConversationSchema } from './sales-conversations-schema';

const ROOT = '/api/v1/sales/conversations';
/**
 * Spliced straight into the SQL text of the conversation queries as well as bound as a parameter,
 * so it must stay a plain literal without quotes.
 */
const CHANNEL = 'wechat';
const OPERATE = 'product.private_domain_ai.operate';
/**
 * Counted in code points, not UTF-16 units: an emoji such as 😀 has a string length of 2 but uses
 * up one of the 2000.
 */
const MAX_TEXT_CODE_POINTS = 2000;
/**
 * 20,971,520 bytes. The limit is applied to the size the client declares when it asks for an
 * upload ticket.
 */
const MAX_ATTACHMENT_BYTES = 20 * 1024 * 1024;
/**
 * Entries are lower case and without the dot, because leafKind lowercases the extension before
 * looking it up.
 */
const IMAGE_EXTENSIONS = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp']);

/**
 * Shape of one SELECT_CONVERSATION row. Query results are cast to it, so the compiler will not
 * notice a column missing from the SQL: change both together. chat_type and unlink_operation_id
 * are null when the conversation has no extras row.
 */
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
};

/**
 * Order within a conversation is given by sequence, which the send route numbers from 1 upwards;
 * sent_at is the time shown to the reader and the one the before query compares.
 */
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
  // The override goes into a copy, and the database keeps the customer's real status. loadRow
  // applies it after the access check, while the list has no need of it because filteredRows drops
  // earlier conversations altogether.
  return row.current_conversation_id ? { ...row, friendship_status: 'removed' } : row;
}

/**
 * The text ends inside an open WHERE, so callers append further conditions with AND, and the
 * tenant id must be the first bound value. The subquery names the newest later conversation rather
 * than the next one: with A, B and C created in that order, A and B both point to C, and C gets
 * null.
 */
const SELECT_CONVERSATION = `
  SELECT c.id, c.work_account_id, c.customer_id, c.reception_mode, c.unread_count,
         c.last_message_at, c.version, c.created_at,
         wa.name AS account_name, wa.handle AS account_handle, wa.binding_status, wa.group_id,
         cu.name AS customer_name, cu.remark AS customer_remark, cu.friendship_status,
         x.chat_type, x.unlink_operation_id,
         (SELECT n.id FROM conversations n
          WHERE n.customer_id = c.customer_id AND n.work_account_id = c.work_account_id
            AND n.created_at > c.created_at
          ORDER BY n.created_at DESC, n.id LIMIT 1) AS current_conversation_id
  FROM conversations c
  JOIN work_accounts wa ON wa.id = c.work_account_id
  JOIN customers cu ON cu.id = c.customer_id
  LEFT JOIN sales_conversation_extras x ON x.conversation_id = c.id
  WHERE c.tenant_id = ? AND c.channel = '${CHANNEL}'`;

/** The caller must be an active member with the private-domain product open to them. */
export function requireInbox(
  ctx: ServiceContext,
  request: FastifyRequest,
  operate = false,
): Member {
  // Read routes leave operate off. Routes that change something turn it on and so refuse a member
  // without the permission before looking at the body or the conversation.
  const member = requirePrivateDomain(ctx, request);
  if (operate) requirePermission(member, OPERATE);
  return member;
}

/** The member's operations on one work account, by the same reach as the operation access. */
function accountOperations(ctx: ServiceContext, member: Member, accountId: string): Set<Operation> {
  // Tenant-wide readers get the whole operation list without a per-account lookup. Seeing is all
  // this grants them by itself, since requireOperation still asks for the OPERATE permission
  // before a send or configure.
  if (hasTenantWideRead(member)) return new Set(OPERATIONS);
  // An account absent from the member's map gives undefined and ends as an empty set, which
  // requireOperation answers with a 404.
  const held = memberAccountOperations(ctx, {
    tenantId: member.tenantId,
    membershipId: member.membershipId,
    userId: member.userId,
    channel: CHANNEL,
  }).get(accountId);
  // Sending or configuring implies seeing the chat.
  return new Set<Operation>(held && held.length > 0 ? ['read', ...held] : []);
}

function requireOperation(
  ctx: ServiceContext,
  member: Member,
  row: ConversationRow,
  op: Operation,
): void {
  // The three checks run from least to most revealing: 404 for an account out of reach, 403 for a
  // missing right, 409 for an ended conversation. Swapping them would tell an outsider that the
  // chat exists.
  const ops = accountOperations(ctx, member, row.work_account_id);
  // An account the member cannot read is answered as missing, so its chats are not revealed.
  if (!ops.has('read')) fail(404, 'conversation_not_found');
  // Two grants are needed to act: the operation on this work account and the member's own OPERATE
  // permission. Reading needs neither of these beyond the check above.
  if (op !== 'read' && (!ops.has(op) || !member.permissions.has(OPERATE))) {
    fail(403, { code: 'permission_denied', operation: op });
  }
  // An ended conversation can still be read, but a send or configure is refused with the id of the
  // current one, so the client can move there.
  if (op !== 'read' && row.current_conversation_id) {
    fail(409, { code: 'conversation_ended', current_conversation_id: row.current_conversation_id });
  }
}

function idempotencyKeyOf(request: FastifyRequest): string | undefined {
  // A header may be absent or arrive as an array. Those cases, an empty value and one above 200
  // characters all count as no key, and the send then runs without repeat detection.
  const value = request.headers['idempotency-key'];
  return typeof value === 'string' && value.length > 0 && value.length <= 200 ? value : undefined;
}

export function conversationId(request: FastifyRequest): string {
  // A malformed id gets the same 404 as an unknown one. Lowercasing gives later queries and the
  // attachment prefix a single spelling of the id; the upload route lowercases its own copy for
  // the same reason.
  const id = (request.params as { id?: unknown }).id;
  return isUuid(id) ? id.toLowerCase() : fail(404, 'conversation_not_found');
}

export function loadRow(
  ctx: ServiceContext,
  member: Member,
  id: string,
  op: Operation = 'read',
): ConversationRow {
  // The tenant is part of the lookup, so another tenant's conversation id is simply not found.
  const row = ctx.db.prepare(`${SELECT_CONVERSATION} AND c.id = ?`).get(member.tenantId, id) as
    ConversationRow | undefined;
  if (!row) return fail(404, 'conversation_not_found');
  // Access is judged on the raw row before settled changes it. Routes that write call this with
  // the operation they need, so passing the default 'read' there would skip the permission and
  // ended checks.
  requireOperation(ctx, member, row, op);
  return settled(row);
}

/**
 * The highest sequence decides, not the latest sent_at. A conversation without messages gives
 * undefined, which the view turns into a null last_message and awaiting_reply false.
 */
function lastMessage(ctx: ServiceContext, id: string): MessageRow | undefined {
  return ctx.db
    .prepare('SELECT * FROM messages WHERE conversation_id = ? ORDER BY sequence DESC LIMIT 1')
    .get(id) as MessageRow | undefined;
}

function planOf(ctx: ServiceContext, id: string): Record<string, unknown> | null {
  const row = ctx.db
    .prepare('SELECT plan FROM sales_customer_states WHERE conversation_id = ?')
    .get(id) as { plan: string | null } | undefined;
  // No state row and an empty plan column both read as no plan.
  return row?.plan ? (JSON.parse(row.plan) as Record<string, unknown>) : null;
}

function contactDue(ctx: ServiceContext, id: string): boolean {
  const plan = planOf(ctx, id);
  // A contact is due from the exact moment of plan.at onwards. An unparseable date becomes NaN,
  // and NaN <= now is false, so such a plan is never due.
  return (
    plan?.kind === 'contact' && typeof plan.at === 'string' && Date.parse(plan.at) <= ctx.now()
  );
}

const RECENT_EVENTS = 20;

/** Reception events are kept in the order they happened; the record shows the newest first. */
function recordEvent(
  ctx: ServiceContext,
  id: string,
  event: { type: string; actor: string; mode?: string },
): void {
  // The sequence is one above the conversation's highest, starting at 1, so events written within
  // the same millisecond keep their order. The id is bound twice, once for the new row and once
  // for the subquery.
  ctx.db
    .prepare(
      `INSERT INTO sales_reception_events (id, conversation_id, type, mode, actor, occurred_at, sequence)
       VALUES (?, ?, ?, ?, ?, ?, (SELECT COALESCE(MAX(sequence), 0) + 1 FROM sales_reception_events WHERE conversation_id = ?))`,
    )
    .run(newId(), id, event.type, event.mode ?? null, event.actor, nowIso(ctx), id);
}

function recentEvents(ctx: ServiceContext, id: string) {
  const rows = ctx.db
    .prepare(
      `SELECT id, type, mode, actor, occurred_at FROM sales_reception_events
       WHERE conversation_id = ? ORDER BY sequence DESC LIMIT ?`,
    )
    .all(id, RECENT_EVENTS) as {
    id: string;
    type: string;
    mode: string | null;
    actor: string;
    occurred_at: string;
  }[];
  // A null mode becomes undefined so that it is left out of the JSON; events such as friend_unlink
  // are recorded without one.
  return rows.map((row) => ({ ...row, mode: row.mode ?? undefined }));
}

/**
 * Builds the shape shared by list, counts and detail. It runs several queries per row (last
 * message, plan, events and possibly the member's operations), so the cost of the list and count
 * routes grows with the number of visible conversations.
 */
function conversationView(ctx: ServiceContext, member: Member, row: ConversationRow) {
  const last = lastMessage(ctx, row.id);
  const ops = accountOperations(ctx, member, row.work_account_id);
  // Mirrors requireOperation, so the operations flags shown to the client agree with what the
  // write routes accept: both turn false on an ended conversation or without the OPERATE
  // permission.
  const operate = member.permissions.has(OPERATE) && !row.current_conversation_id;
  // A missing extras row counts as chat_type 1, the same default filteredRows uses. awaiting_reply
  // depends solely on the last message: inbound means true, and an outbound line after it makes it
  // false.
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
    last_message: last ? { direction: last.direction, kind: last.kind, text: last.text } : null,
    awaiting_reply: last?.direction === 'inbound',
    contact_due: contactDue(ctx, row.id),
    operations: { send: operate && ops.has('send'), configure: operate && ops.has('configure') },
    reception_events: recentEvents(ctx, row.id),
    current_conversation_id: row.current_conversation_id,
    version: row.version,
  };
}

type CadenceRow = { id: string; message_id: string; created_at: string };

/**
 * A member's reply sent from the workbench while the conversation is manual waits for the AI to
 * follow it up: the newest such reply is the pending manual follow-up for as long as the
 * conversation stays manual. Handing back with its id resumes it; a plain hand-back or a newer
 * reply closes it, so at most one is pending and a stale id is refused.
 */
function pendingCadence(ctx: ServiceContext, row: ConversationRow): CadenceRow | null {
  // An automatic or ended conversation has no pending follow-up whatever the table holds, so the
  // query is skipped. A resume id sent while the conversation is already automatic is therefore
  // refused.
  if (row.reception_mode !== 'manual' || row.current_conversation_id) return null;
  const cadence = ctx.db
    .prepare(
      `SELECT id, message_id, created_at FROM sales_manual_cadences
       WHERE conversation_id = ? AND status = 'pending' ORDER BY created_at DESC, id DESC LIMIT 1`,
    )
    .get(row.id) as CadenceRow | undefined;
  return cadence ?? null;
}

function closeCadences(
  ctx: ServiceContext,
  id: string,
  status: 'resumed' | 'dismissed' | 'replaced',
) {
  // Touches pending rows and leaves closed ones with their first status and closing time. When a
  // new cadence is to be added, this must run before the insert, or the new row would be closed
  // too.
  ctx.db
    .prepare(
      `UPDATE sales_manual_cadences SET status = ?, closed_at = ?
       WHERE conversation_id = ? AND status = 'pending'`,
    )
    .run(status, nowIso(ctx), id);
}

/** A person messaging the customer or handing back to the AI stops the handoff reminders. */
function stopReminders(ctx: ServiceContext, id: string): void {
  // Raising the version makes a resolve request that still holds the old number fail with a
  // conflict instead of acting on a reminder already settled here. Clearing next_due_at leaves no
  // due time behind.
  ctx.db
    .prepare(
      `UPDATE sales_handoff_reminders SET status = 'resolved', version = version + 1, next_due_at = NULL
       WHERE conversation_id = ? AND status = 'open'`,
    )
    .run(id);
}

const PREVIOUS_CONVERSATIONS = 20;

/** The customer's earlier conversations on this work account, newest first; each ended with its unlink. */
function previousConversations(ctx: ServiceContext, member: Member, row: ConversationRow) {
  // ended_at is the latest friend_unlink event; without one it falls back to the last message
  // time, then to the creation time, so it has a value even for a conversation that was never
  // written in. Strict created_at < ? keeps the conversation itself out of its own past.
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
function conversationDetail(ctx: ServiceContext, member: Member, row: ConversationRow) {
  // Adds to the view what a single open record needs. The list leaves these two fields out and so
  // avoids two more queries per row.
  const cadence = pendingCadence(ctx, row);
  return {
    ...conversationView(ctx, member, row),
    pending_manual_cadence: cadence
      ? { id: cadence.id, message_id: cadence.message_id, created_at: cadence.created_at }
      : null,
    previous_conversations: previousConversations(ctx, member, row),
  };
}

function attachmentOf(key: string | null, ctx?: ServiceContext) {
  if (!key) return null;
  // With no slash in the key, lastIndexOf gives -1 and the slice starts at 0, so the whole key is
  // the leaf.
  const leaf = key.slice(key.lastIndexOf('/') + 1);
  // Takes off the 32 hex digits and dash that attachmentLeaf put in front, leaving the cleaned
  // name, for example report.pdf. A leaf without that prefix stays as it is.
  const filename = leaf.replace(/^[0-9a-f]{32}-/, '');
  return ctx ? { key, filename, url: assetUrl(ctx, key) } : { key, filename };
}

/** With the context, an attachment carries a signed read address. */
export function messageView(row: MessageRow, ctx?: ServiceContext) {
  // Inbound messages get undefined for status and media_metadata, which drops both fields from the
  // JSON.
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

/**
 * An empty q= in the address means no filter, not a search for the empty string.
 */
const nonEmpty = z
  .string()
  .max(200)
  .optional()
  .transform((value) => (value ? value : undefined));
const uuid = z.string().refine(isUuid, 'uuid');
/**
 * Query values arrive as strings, so "30" is turned into 30 first; "abc" becomes NaN and is
 * refused, as are fractions and values out of range.
 */
const intText = (min: number, max: number) => z.coerce.number().int().min(min).max(max);

/**
 * strict() refuses unknown parameters, so a misspelt filter gives an error rather than an
 * unfiltered list.
 */
const listQuery = z
  .object({
    q: nonEmpty,
    wechat_account_id: uuid.optional(),
    group_id: uuid.optional(),
    mode: z.enum(['auto', 'manual']).optional(),
    filter: z.enum(['awaiting_reply', 'contact_due', 'unread']).optional(),
    limit: intText(1, 100).optional(),
    offset: intText(0, 1_000_000).optional(),
  })
  .strict();

const countsQuery = z
  .object({
    q: nonEmpty,
    include_total: z.enum(['true', 'false']).optional(),
    wechat_account_id: uuid.optional(),
    group_id: uuid.optional(),
    mode: z.enum(['auto', 'manual']).optional(),
  })
  .strict();

/**
 * The position parameters may be sent together; messagePage then obeys the first it finds in the
 * order message_id, around_id, before_id, before.
 */
const messageQuery = z
  .object({
    before: z.iso.datetime({ offset: true }).optional(),
    before_id: uuid.optional(),
    limit: intText(1, 100).optional(),
    customer_id: uuid.optional(),
    message_id: uuid.optional(),
    around_id: uuid.optional(),
  })
  .strict();

/**
 * One request makes one kind of change. Because each variant is strict, mark_read cannot be
 * combined with a mode, and resume_cadence_id is accepted with 'auto' alone.
 */
const updateBody = z.union([
  z.object({ mode: z.literal('manual') }).strict(),
  z.object({ mode: z.literal('auto'), resume_cadence_id: uuid.optional() }).strict(),
  z.object({ mark_read: z.literal(true) }).strict(),
]);

/**
 * A message is either text or one attachment, never both. The text length is left to the route,
 * since it is measured after trimming.
 */
const sendBody = z.union([
  z.object({ text: z.string() }).strict(),
  z
    .object({
      attachment: z
        .object({ key: z.string().min(1).max(1024), filename: z.string().min(1).max(255) })
        .strict(),
    })
    .strict(),
]);

const ticketBody = z
  .object({
    conversation_id: uuid,
    filename: z.string().min(1).max(255),
    size_bytes: z.number().int().min(1).max(MAX_ATTACHMENT_BYTES),
  })
  .strict();

const operationBody = z.object({ operation_id: uuid }).strict();
const resolveBody = z
  .object({ reminder_id: uuid, expected_version: z.number().int().min(1) })
  .strict();

function escapeLike(value: string): string {
  // Makes wildcards in a search literal: 50%_a becomes 50\%\_a. The backslash is escaped as well,
  // or one typed by the user would alter the meaning of the character after it. Works only
  // together with the ESCAPE clause in filteredRows.
  return value.replace(/[\\%_]/g, (c) => `\\${c}`);
}

type Filters = { q?: string; wechat_account_id?: string; group_id?: string; mode?: string };

function filteredRows(ctx: ServiceContext, member: Member, filters: Filters): ConversationRow[] {
  let sql = SELECT_CONVERSATION;
  // Values are pushed in the same order as their placeholders are appended. A new condition must
  // add both at the same point, or later values shift to the wrong column.
  const args: unknown[] = [member.tenantId];
  if (filters.q) {
    sql += ` AND (cu.name LIKE ? ESCAPE '\\' OR COALESCE(cu.remark, '') LIKE ? ESCAPE '\\')`;
    const pattern = `%${escapeLike(filters.q)}%`;
    args.push(pattern, pattern);
  }
  if (filters.wechat_account_id) {
    sql += ' AND c.work_account_id = ?';
    args.push(filters.wechat_account_id.toLowerCase());
  }
  if (filters.group_id) {
    sql += ' AND wa.group_id = ?';
    args.push(filters.group_id.toLowerCase());
  }
  if (filters.mode) {
    sql += ' AND c.reception_mode = ?';
    args.push(filters.mode);
  }
  // A conversation without messages is placed by its creation time. The id breaks ties, so that
  // paging by offset meets rows with equal times in a fixed order.
  sql += ` AND COALESCE(x.chat_type, 1) = 1 ORDER BY COALESCE(c.last_message_at, c.created_at) DESC, c.id`;
  const rows = ctx.db.prepare(sql).all(...args) as ConversationRow[];
  // Remembers the read decision per work account, so a member with 200 chats on 3 accounts needs 3
  // lookups here, not 200.
  const visible = new Map<string, boolean>();
  // An earlier conversation is reached from the customer's current one, not listed beside it.
  return rows.filter((row) => {
    if (row.current_conversation_id) return false;
    let seen = visible.get(row.work_account_id);
    if (seen === undefined) {
      seen = accountOperations(ctx, member, row.work_account_id).has('read');
      visible.set(row.work_account_id, seen);
    }
    return seen;
  });
}

/** The group must be one of this tenant's personal-WeChat groups; only then is it applied. */
function appliedGroup(ctx: ServiceContext, member: Member, groupId: string | undefined) {
  // The returned id is echoed as applied_group_id. An unknown group is a 404 instead of an empty
  // list, so the client can tell a stale group from one without chats.
  if (!groupId) return null;
  const group = ctx.db
    .prepare(`SELECT id FROM work_account_groups WHERE id = ? AND tenant_id = ? AND channel = ?`)
    .get(groupId.toLowerCase(), member.tenantId, CHANNEL) as { id: string } | undefined;
  return group ? group.id : fail(404, 'work_account_group_not_found');
}

/**
 * Answers messages newest first in each mode. has_more speaks of older messages alone.
 */
function messagePage(ctx: ServiceContext, id: string, query: z.infer<typeof messageQuery>) {
  const limit = query.limit ?? 30;
  const all = (sql: string, ...args: unknown[]) => ctx.db.prepare(sql).all(...args) as MessageRow[];
  // A message from another conversation gives an empty list, unlike around_id and before_id, which
  // answer 404.
  if (query.message_id) {
    const rows = all(
      'SELECT * FROM messages WHERE conversation_id = ? AND id = ?',
      id,
      query.message_id.toLowerCase(),
    );
    return { messages: rows.map((row) => messageView(row, ctx)), has_more: false };
  }
  if (query.around_id) {
    const centre = ctx.db
      .prepare('SELECT sequence FROM messages WHERE conversation_id = ? AND id = ?')
      .get(id, query.around_id.toLowerCase()) as { sequence: number } | undefined;
    if (!centre) fail(404, 'message_not_found');
    // Splits the page around the centre message. With limit 30, half is 15: up to 15 newer
    // messages, then the centre and up to 14 older ones. With limit 1, half is 0 and the centre
    // alone is returned.
    const half = Math.floor(limit / 2);
    // Ascending order with a limit picks the messages nearest to the centre; descending would pick
    // the newest of the whole chat. The reverse then restores newest first.
    const newer = all(
      'SELECT * FROM messages WHERE conversation_id = ? AND sequence > ? ORDER BY sequence ASC LIMIT ?',
      id,
      centre.sequence,
      half,
    ).reverse();
    // Uses <= so that the centre itself is in this part, and asks for one row too many: with limit
    // 30 it fetches 16, keeps 15, and a 16th row sets has_more.
    const older = all(
      'SELECT * FROM messages WHERE conversation_id = ? AND sequence <= ? ORDER BY sequence DESC LIMIT ?',
      id,
      centre.sequence,
      limit - half + 1,
    );
    const hasMore = older.length > limit - half;
    return {
      messages: [...newer, ...older.slice(0, limit - half)].map((row) => messageView(row, ctx)),
      has_more: hasMore,
    };
  }
  // Stands for no upper bound, so a query without a position starts at the newest message.
  let bound = Number.MAX_SAFE_INTEGER;
  if (query.before_id) {
    const row = ctx.db
      .prepare('SELECT sequence FROM messages WHERE conversation_id = ? AND id = ?')
      .get(id, query.before_id.toLowerCase()) as { sequence: number } | undefined;
    if (!row) fail(404, 'message_not_found');
    bound = row.sequence;
  } else if (query.before) {
    // Translates a time into a sequence: the first message at or after it becomes the exclusive
    // bound. toISOString brings offsets to UTC for the text comparison, so
    // 2024-01-01T08:00:00+08:00 is compared as 2024-01-01T00:00:00.000Z. If no message is that
    // late, MIN gives null and the page is unbounded.
    const row = ctx.db
      .prepare(
        'SELECT MIN(sequence) AS sequence FROM messages WHERE conversation_id = ? AND sent_at >= ?',
      )
      .get(id, new Date(query.before).toISOString()) as { sequence: number | null };
    bound = row.sequence ?? Number.MAX_SAFE_INTEGER;
  }
  // The extra row is never returned; its presence alone tells that older messages remain.
  const rows = all(
    'SELECT * FROM messages WHERE conversation_id = ? AND sequence < ? ORDER BY sequence DESC LIMIT ?',
    id,
    bound,
    limit + 1,
  );
  return {
    messages: rows.slice(0, limit).map((row) => messageView(row, ctx)),
    has_more: rows.length > limit,
  };
}

function bump(ctx: ServiceContext, id: string, set: string, ...args: unknown[]): void {
  // The set text goes into the SQL unescaped, so callers must pass fixed fragments and hand values
  // over through args. Those are bound before the id, matching the order of the placeholders.
  ctx.db
    .prepare(`UPDATE conversations SET ${set}, version = version + 1 WHERE id = ?`)
    .run(...args, id);
}

function ensureExtras(ctx: ServiceContext, id: string): void {
  // Leaves an existing row untouched. Needed ahead of an UPDATE on the extras, which would
  // otherwise match nothing for a conversation that has no row yet.
  ctx.db
    .prepare('INSERT OR IGNORE INTO sales_conversation_extras (conversation_id) VALUES (?)')
    .run(id);
}

function attachmentPrefix(member: Member, id: string): string {
  // Used both to build the key for an upload and to check it on sending, so the two cannot drift
  // apart. The closing slash keeps one id from matching as the beginning of a longer one.
  return `sales-manual/${member.tenantId}/attachments/${id}/`;
}

function leafKind(filename: string): 'image' | 'file' {
  // photo.PNG is an image, while a name without a dot is a file even if it reads png.
  const dot = filename.lastIndexOf('.');
  return dot >= 0 && IMAGE_EXTENSIONS.has(filename.slice(dot + 1).toLowerCase()) ? 'image' : 'file';
}

/**
 * Extensions outside the table are uploaded as application/octet-stream.
 */
function contentTypeOf(filename: string): string {
  const extension = filename.slice(filename.lastIndexOf('.') + 1).toLowerCase();
  const types: Record<string, string> = {
    png: 'image/png',
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    gif: 'image/gif',
    webp: 'image/webp',
    pdf: 'application/pdf',
  };
  return types[extension] ?? 'application/octet-stream';
}

/** The leaf keeps only safe characters of the name, behind a random part that makes it unique. */
function attachmentLeaf(filename: string): string {
  // "../a b.png" becomes ".._a_b.png" and then "__a_b.png": slashes cannot add path levels and
  // leading dots disappear. Cutting from the front to 120 characters saves the extension, from
  // which leafKind later tells images from files.
  const safe = filename
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '_')
    .slice(-120);
  return `${newId().replace(/-/g, '')}-${safe || 'file'}`;
}

type ReminderRow = {
  id: string;
  version: number;
  status: string;
  reminder_count: number;
  next_due_at: string | null;
};

/**
 * Returns the newest reminder whatever its status, so a resolved one is still shown; a
 * conversation that never had one gets null.
 */
function latestReminder(ctx: ServiceContext, id: string) {
  const row = ctx.db
    .prepare(
      `SELECT id, version, status, reminder_count, next_due_at FROM sales_handoff_reminders
       WHERE conversation_id = ? ORDER BY created_at DESC, id DESC LIMIT 1`,
    )
    .get(id) as ReminderRow | undefined;
  return { conversation_id: id, reminder: row ?? null };
}

export const salesConversationRoutes: RouteModule = (app, ctx) => {
  ensureSalesConversationSchema(ctx.db);

  app.get(ROOT, async (request) => {
    const member = requireInbox(ctx, request);
    const query = parse(listQuery, request.query);
    // Checked before the rows are read, so a foreign or unknown group ends the request here.
    const applied = appliedGroup(ctx, member, query.group_id);
    // awaiting_reply and contact_due exist only on the finished view, not as columns, so these
    // filters run in memory over all visible rows. Paging has to follow them, or pages would come
    // out short.
    let views = filteredRows(ctx, member, query).map((row) => conversationView(ctx, member, row));
    if (query.filter === 'awaiting_reply') views = views.filter((view) => view.awaiting_reply);
    if (query.filter === 'contact_due') views = views.filter((view) => view.contact_due);
    if (query.filter === 'unread') views = views.filter((view) => view.unread_count > 0);
    const offset = query.offset ?? 0;
    const limit = query.limit ?? 30;
    // With 75 matches, offset 30 and limit 30, this returns positions 30 to 59, and has_more is
    // true because 75 > 60.
    return {
      conversations: views.slice(offset, offset + limit),
      has_more: views.length > offset + limit,
      applied_group_id: applied,
    };
  });

  app.get(`${ROOT}/quick-filter-counts`, async (request) => {
    const member = requireInbox(ctx, request);
    const query = parse(countsQuery, request.query);
    const applied = appliedGroup(ctx, member, query.group_id);
    // The status tells the client that these zeros are not real counts. The group is checked
    // first, so a wrong one is a 404 in this case too.
    if (!quickFilterCountsAvailable(ctx, member.tenantId)) {
      const counts = { awaiting_reply: 0, contact_due: 0 };
      return { status: 'unavailable', counts, applied_group_id: applied };
    }
    // Uses the same rows and views as the list, so the numbers agree with what its filters return.
    // One chat may count under both headings, and total is the number of visible chats, not their
    // sum.
    const views = filteredRows(ctx, member, query).map((row) => conversationView(ctx, member, row));
    const counts: Record<string, number> = {
      awaiting_reply: views.filter((view) => view.awaiting_reply).length,
      contact_due: views.filter((view) => view.contact_due).length,
    };
    if (query.include_total === 'true') counts.total = views.length;
    return { status: 'ok', counts, applied_group_id: applied };
  });

  app.post(`${ROOT}/attachment-uploads`, async (request) => {
    const member = requireInbox(ctx, request, true);
    const body = parse(ticketBody, request.body);
    const id = body.conversation_id.toLowerCase();
    // Called for its checks alone: no ticket is issued without the send right or for an ended
    // conversation. Friendship and reception mode are left to the send itself.
    loadRow(ctx, member, id, 'send');
    const leaf = attachmentLeaf(body.filename);
    const key = `${attachmentPrefix(member, id)}${leaf}`;
    const ticket = createUploadTicket(ctx, {
      tenantId: member.tenantId,
      userId: member.userId,
      key,
      contentType: contentTypeOf(body.filename),
      sizeBytes: body.size_bytes,
    });
    // The client must hand attachment_key back unchanged when it sends the message.
    return { ...ticket, attachment_key: key, kind: leafKind(body.filename) };
  });

  app.get(`${ROOT}/:id`, async (request) => {
    const member = requireInbox(ctx, request);
    const row = loadRow(ctx, member, conversationId(request));
    return { conversation: conversationDetail(ctx, member, row) };
  });

  app.patch(`${ROOT}/:id`, async (request) => {
    // OPERATE is not demanded up front because marking as read needs only read access; the
    // 'configure' check in loadRow asks for it when the mode changes.
    const member = requireInbox(ctx, request);
    const id = conversationId(request);
    const body = parse(updateBody, request.body);
    const row = loadRow(ctx, member, id, 'mark_read' in body ? 'read' : 'configure');
    if ('mark_read' in body) {
      bump(ctx, id, 'unread_count = 0');
    } else {
      // Closing the follow-up, stopping reminders, the new mode and its event are stored together
      // or not at all. A refused resume id throws before anything is written.
      ctx.db.transaction(() => {
        if (body.mode === 'auto') {
          const resume = body.resume_cadence_id?.toLowerCase();
          if (resume !== undefined) {
            const pending = pendingCadence(ctx, row);
            if (pending?.id !== resume) {
              fail(409, {
                code: 'manual_cadence_not_pending',
                pending_cadence_id: pending?.id ?? null,
              });
            }
          }
          // Must come after the pending check, which looks for a row still open. Going to manual
          // skips this block and leaves follow-ups and reminders alone.
          closeCadences(ctx, id, resume ? 'resumed' : 'dismissed');
          stopReminders(ctx, id);
        }
        bump(ctx, id, 'reception_mode = ?', body.mode);
        recordEvent(ctx, id, { type: 'mode_change', mode: body.mode, actor: member.userId });
      })();
    }
    // Loaded again because row still holds the old mode, unread count and version.
    return { conversation: conversationDetail(ctx, member, loadRow(ctx, member, id)) };
  });

  app.delete(`${ROOT}/:id`, async (request) => {
    const member = requireInbox(ctx, request, true);
    const id = conversationId(request);
    const row = loadRow(ctx, member, id, 'configure');
    if (row.friendship_status !== 'active') fail(409, 'friendship_not_active');
    // Names this unlink. It is stored on the conversation and returned, and verification and retry
    // accept no other id.
    const operationId = newId();
    ctx.db.transaction(() => {
      ensureExtras(ctx, id);
      ctx.db
        .prepare(
          'UPDATE sales_conversation_extras SET unlink_operation_id = ? WHERE conversation_id = ?',
        )
        .run(operationId, id);
      // Friendship is held on the customer row, so other conversations of the same customer read
      // the new status as well.
      ctx.db
        .prepare(`UPDATE customers SET friendship_status = 'removed' WHERE id = ?`)
        .run(row.customer_id);
      // Assigning the column to itself changes nothing but lets bump raise the version, so clients
      // notice the new friendship state.
      bump(ctx, id, 'reception_mode = reception_mode');
      recordEvent(ctx, id, { type: 'friend_unlink', actor: member.userId });
    })();
    return {
      conversation: conversationDetail(ctx, member, loadRow(ctx, member, id)),
      operation_id: operationId,
    };
  });

  app.post(`${ROOT}/:id/restore`, async (request) => {
    const member = requireInbox(ctx, request, true);
    const id = conversationId(request);
    const row = loadRow(ctx, member, id, 'configure');
    if (row.friendship_status === 'active') fail(409, 'friendship_active');
    ctx.db.transaction(() => {
      ctx.db
        .prepare(`UPDATE customers SET friendship_status = 'active' WHERE id = ?`)
        .run(row.customer_id);
      // A customer may be removed without this conversation having an extras row. Clearing the
      // operation id makes later verification or retry calls with the old id fail as a mismatch.
      ensureExtras(ctx, id);
      ctx.db
        .prepare(
          'UPDATE sales_conversation_extras SET unlink_operation_id = NULL WHERE conversation_id = ?',
        )
        .run(id);
      bump(ctx, id, 'reception_mode = reception_mode');
      recordEvent(ctx, id, { type: 'friendship_restored', actor: member.userId });
    })();
    return { conversation: conversationDetail(ctx, member, loadRow(ctx, member, id)) };
  });

  // Refuses when no unlink is on record or when another one is, so a client holding the id of an
  // earlier unlink cannot act on a later one.
  const requireUnlinkOperation = (row: ConversationRow, operationId: string) => {
    if (!row.unlink_operation_id || row.unlink_operation_id !== operationId.toLowerCase()) {
      fail(409, 'unlink_operation_mismatch');
    }
  };

  app.post(`${ROOT}/:id/unlink-verification`, async (request) => {
    const member = requireInbox(ctx, request, true);
    const id = conversationId(request);
    const body = parse(operationBody, request.body);
    const row = loadRow(ctx, member, id, 'configure');
    requireUnlinkOperation(row, body.operation_id);
    // Leaves the friendship and the conversation's version as they are: the outcome comes from the
    // row loaded above, and the event notes that the check took place.
    recordEvent(ctx, id, { type: 'friend_unlink_verification', actor: 'system' });
    return {
      operation_id: row.unlink_operation_id,
      outcome: row.friendship_status === 'removed' ? 'absent' : 'still_present',
    };
  });

  app.post(`${ROOT}/:id/unlink-retry`, async (request) => {
    const member = requireInbox(ctx, request, true);
    const id = conversationId(request);
    const body = parse(operationBody, request.body);
    const row = loadRow(ctx, member, id, 'configure');
    requireUnlinkOperation(row, body.operation_id);
    // Setting the status again is harmless when it is already 'removed'. The extras row must exist
    // at this point, because its operation id has just been matched, so no ensureExtras is needed.
    // The operation id stays the same across retries.
    ctx.db.transaction(() => {
      ctx.db
        .prepare(`UPDATE customers SET friendship_status = 'removed' WHERE id = ?`)
        .run(row.customer_id);
      ctx.db
        .prepare(
          'UPDATE sales_conversation_extras SET unlink_attempts = unlink_attempts + 1 WHERE conversation_id = ?',
        )
        .run(id);
    })();
    return {
      operation_id: row.unlink_operation_id,
      conversation: conversationDetail(ctx, member, loadRow(ctx, member, id)),
    };
  });

  app.get(`${ROOT}/:id/messages`, async (request) => {
    const member = requireInbox(ctx, request);
    const id = conversationId(request);
    const query = parse(messageQuery, request.query);
    const row = loadRow(ctx, member, id);
    // Guards against a client that pairs a chat with the wrong customer; the mismatch is answered
    // before any message is read.
    if (query.customer_id && query.customer_id.toLowerCase() !== row.customer_id) {
      fail(404, 'customer_not_found');
    }
    return messagePage(ctx, id, query);
  });

  app.post(`${ROOT}/:id/messages`, async (request) => {
    const member = requireInbox(ctx, request, true);
    const id = conversationId(request);
    const body = parse(sendBody, request.body);
    const row = loadRow(ctx, member, id, 'send');
    // A send repeated with its key (a browser resending after a cut connection, say) answers the
    // message the first one wrote, and sends nothing again.
    const sendKey = idempotencyKeyOf(request);
    // Looked up before the state checks below, so a repeat still gets its message if the chat has
    // since gone back to automatic or the friendship has ended. Keys count per conversation: the
    // same key elsewhere is a new send.
    const repeated = sendKey
      ? (ctx.db
          .prepare(
            `SELECT m.* FROM sales_send_keys k JOIN messages m ON m.id = k.message_id
             WHERE k.conversation_id = ? AND k.idempotency_key = ?`,
          )
          .get(id, sendKey) as MessageRow | undefined)
      : undefined;
    if (repeated) {
      return {
        conversation: conversationDetail(ctx, member, row),
        message: messageView(repeated, ctx),
      };
    }
    if (row.friendship_status !== 'active') fail(409, 'friendship_not_active');
    if (row.binding_status === 'ended') fail(409, 'account_binding_ended');
    // Members write only while the conversation is manual; an automatic one must be switched by
    // PATCH first.
    if (row.reception_mode !== 'manual') fail(409, 'conversation_not_manual');
    let text: string | null = null;
    let attachmentKey: string | null = null;
    let kind = 'text';
    if ('text' in body) {
      text = body.text.trim();
      // Spreading the string counts code points. Text of nothing but spaces is empty after the
      // trim and is refused.
      const length = [...text].length;
      if (length === 0 || length > MAX_TEXT_CODE_POINTS) fail(422, 'invalid_text');
    } else {
      // The prefix holds the tenant and conversation ids, and the slash test confines the key to
      // one level below it, the form the upload route produces.
      const key = body.attachment.key;
      // Only an object uploaded for this very conversation may be sent from it.
      if (
        !key.startsWith(attachmentPrefix(member, id)) ||
        key.slice(attachmentPrefix(member, id).length).includes('/')
      ) {
        fail(422, 'invalid_attachment');
      }
      // The message refers to these exact bytes from now on: no later PUT may change them.
      if (!sealObject(ctx, key)) fail(422, 'attachment_not_uploaded');
      attachmentKey = key;
      kind = leafKind(key);
    }
    const messageId = newId();
    // One timestamp serves the message, the conversation's last_message_at and the new cadence, so
    // the three agree exactly.
    const at = nowIso(ctx);
    ctx.db.transaction(() => {
      // Read inside the transaction so that the number and the insert that uses it stay together.
      // An empty conversation starts at 1.
      const next = ctx.db
        .prepare(
          'SELECT COALESCE(MAX(sequence), 0) + 1 AS next FROM messages WHERE conversation_id = ?',
        )
        .get(id) as { next: number };
      ctx.db
        .prepare(
          `INSERT INTO messages (id, tenant_id, conversation_id, sequence, direction, kind, text, attachment_key, sender_user_id, sent_at)
           VALUES (?, ?, ?, ?, 'outbound', ?, ?, ?, ?, ?)`,
        )
        .run(
          messageId,
          member.tenantId,
          id,
          next.next,
          kind,
          text,
          attachmentKey,
          member.userId,
          at,
        );
      bump(ctx, id, 'last_message_at = ?', at);
      // Closes the earlier follow-up before the next insert opens one for this message, which
      // keeps at most one pending.
      closeCadences(ctx, id, 'replaced');
      ctx.db
        .prepare(
          `INSERT INTO sales_manual_cadences (id, tenant_id, conversation_id, message_id, status, created_at)
           VALUES (?, ?, ?, ?, 'pending', ?)`,
        )
        .run(newId(), member.tenantId, id, messageId, at);
      stopReminders(ctx, id);
      // Stored in the same transaction as the message. If the key were written separately, a
      // failure in between would let a repeat send the message twice.
      if (sendKey) {
        ctx.db
          .prepare(
            'INSERT INTO sales_send_keys (conversation_id, idempotency_key, message_id) VALUES (?, ?, ?)',
          )
          .run(id, sendKey, messageId);
      }
    })();
    const message = ctx.db
      .prepare('SELECT * FROM messages WHERE id = ?')
      .get(messageId) as MessageRow;
    return {
      conversation: conversationDetail(ctx, member, loadRow(ctx, member, id)),
      message: messageView(message, ctx),
    };
  });

  app.get(`${ROOT}/:id/customer-labels`, async (request) => {
    const member = requireInbox(ctx, request);
    const id = conversationId(request);
    const row = loadRow(ctx, member, id);
    return { conversation_id: id, customer_id: row.customer_id, labels: [] };
  });

  app.get(`${ROOT}/:id/handoff-reminder`, async (request) => {
    const member = requireInbox(ctx, request);
    const id = conversationId(request);
    loadRow(ctx, member, id);
    return latestReminder(ctx, id);
  });

  app.post(`${ROOT}/:id/handoff-reminder/resolve`, async (request) => {
    const member = requireInbox(ctx, request, true);
    const id = conversationId(request);
    const body = parse(resolveBody, request.body);
    loadRow(ctx, member, id, 'send');
    return ctx.db.transaction(() => {
      const reminder = ctx.db
        .prepare(
          'SELECT id, version, status FROM sales_handoff_reminders WHERE id = ? AND conversation_id = ?',
        )
        .get(body.reminder_id.toLowerCase(), id) as ReminderRow | undefined;
      if (!reminder) fail(404, 'handoff_reminder_not_found');
      // The caller states the version it saw; if the reminder has changed since, nothing is
      // written and the client has to reload.
      if (reminder.version !== body.expected_version) fail(409, 'handoff_reminder_conflict');
      // A reminder already closed, given its right version, passes without a change or a version
      // step.
      if (reminder.status === 'open') {
        ctx.db
          .prepare(
            `UPDATE sales_handoff_reminders SET status = 'resolved', version = version + 1, next_due_at = NULL WHERE id = ?`,
          )
          .run(reminder.id);
      }
      // Answers with the conversation's newest reminder, which may differ from the one just
      // resolved.
      return latestReminder(ctx, id);
    })();
  });

  app.post(`${ROOT}/:id/reply-suggestions`, async (request) => {
    const member = requireInbox(ctx, request, true);
    const id = conversationId(request);
    const row = loadRow(ctx, member, id, 'send');
    // A fixed local stand-in for the assistant, built from the latest customer line so tests can
    // assert it: it proposes and never sends.
    const recent = ctx.db
      .prepare(
        `SELECT text FROM messages WHERE conversation_id = ? AND direction = 'inbound' AND text IS NOT NULL
         ORDER BY sequence DESC LIMIT 1`,
      )
      .get(id) as { text: string } | undefined;
    // An empty remark falls back to the customer's name just as a null one does.
    const name = row.customer_remark || row.customer_name;
    // The query skips inbound messages without text, such as attachments, so an older text line
    // may be quoted. With no inbound text at all there is a single general suggestion instead of
    // two.
    const suggestions = recent
      ? [
          {
            id: newId(),
            text: `${name}, thank you for your message. About "${recent.text}": I will check and reply shortly.`,
            reason: `The customer asked: ${recent.text}`,
          },
          {
            id: newId(),
            text: `${name}, could you tell me a little more so I can help?`,
            reason: 'Ask for details before answering',
          },
        ]
      : [
          {
            id: newId(),
            text: `${name}, is there anything else I can help you with?`,
            reason: 'No customer message is waiting',
          },
        ];
    return { conversation_id: id, suggestions };
  });
};
