// The messages of one personal-WeChat conversation: reading pages of them, sending a text or an
// uploaded attachment, and the upload ticket for one.
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import { uuidText } from '../core/access';
import { newId, type ServiceContext } from '../core/context';
import { fail, parse } from '../core/http-errors';
import {
  attachmentTicket,
  MAX_ATTACHMENT_BYTES,
  repeatedSend,
  SEND_CHANNELS,
  sendContent,
  writeSend,
} from './message-send';
import {
  bump,
  closeCadences,
  conversationDetail,
  conversationId,
  INBOX_ROOT,
  loadRow,
  messageView,
  requireInbox,
  stopReminders,
  type MessageRow,
} from './sales-inbox';
import type { RouteModule } from '../core/route-module';

const intText = (min: number, max: number) => z.coerce.number().int().min(min).max(max);
const PERSONAL = SEND_CHANNELS.personal;
const messageQuery = z
  .object({
    before: z.iso.datetime({ offset: true }).optional(),
    before_id: uuidText.optional(),
    limit: intText(1, 100).optional(),
    customer_id: uuidText.optional(),
    message_id: uuidText.optional(),
    around_id: uuidText.optional(),
  })
  .strict();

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
    conversation_id: uuidText,
    filename: z.string().min(1).max(255),
    size_bytes: z.number().int().min(1).max(MAX_ATTACHMENT_BYTES),
  })
  .strict();

function idempotencyKeyOf(request: FastifyRequest): string | undefined {
  const value = request.headers['idempotency-key'];
  return typeof value === 'string' && value.length > 0 && value.length <= 200 ? value : undefined;
}

const loadMessage = (ctx: ServiceContext, id: string) =>
  ctx.db.prepare('SELECT * FROM messages WHERE id = ?').get(id) as MessageRow;

function messagePage(ctx: ServiceContext, id: string, query: z.infer<typeof messageQuery>) {
  const limit = query.limit ?? 30;
  const all = (sql: string, ...args: unknown[]) => ctx.db.prepare(sql).all(...args) as MessageRow[];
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
    const half = Math.floor(limit / 2);
    const newer = all(
      'SELECT * FROM messages WHERE conversation_id = ? AND sequence > ? ORDER BY sequence ASC LIMIT ?',
      id,
      centre.sequence,
      half + 1,
    );
    const hasNewer = newer.length > half;
    newer.splice(half);
    newer.reverse();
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
      has_newer: hasNewer,
    };
  }
  let bound = Number.MAX_SAFE_INTEGER;
  if (query.before_id) {
    const row = ctx.db
      .prepare('SELECT sequence FROM messages WHERE conversation_id = ? AND id = ?')
      .get(id, query.before_id.toLowerCase()) as { sequence: number } | undefined;
    if (!row) fail(404, 'message_not_found');
    bound = row.sequence;
  } else if (query.before) {
    const row = ctx.db
      .prepare(
        'SELECT MIN(sequence) AS sequence FROM messages WHERE conversation_id = ? AND sent_at >= ?',
      )
      .get(id, new Date(query.before).toISOString()) as { sequence: number | null };
    bound = row.sequence ?? Number.MAX_SAFE_INTEGER;
  }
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

export const salesMessageRoutes: RouteModule = (app, ctx) => {
  app.post(`${INBOX_ROOT}/attachment-uploads`, async (request) => {
    const member = requireInbox(ctx, request, true);
    const body = parse(ticketBody, request.body);
    const id = body.conversation_id.toLowerCase();
    loadRow(ctx, member, id, 'send');
    return attachmentTicket(ctx, member, id, body);
  });

  app.get(`${INBOX_ROOT}/:id/messages`, async (request) => {
    const member = requireInbox(ctx, request);
    const id = conversationId(request);
    const query = parse(messageQuery, request.query);
    const row = loadRow(ctx, member, id);
    if (query.customer_id && query.customer_id.toLowerCase() !== row.customer_id) {
      fail(404, 'customer_not_found');
    }
    return messagePage(ctx, id, query);
  });

  app.post(`${INBOX_ROOT}/:id/messages`, async (request) => {
    const member = requireInbox(ctx, request, true);
    const id = conversationId(request);
    const body = parse(sendBody, request.body);
    const row = loadRow(ctx, member, id, 'send');
    const sendKey = idempotencyKeyOf(request);
    const repeated = repeatedSend(ctx, PERSONAL, id, sendKey, body);
    if (repeated) {
      return {
        conversation: conversationDetail(ctx, member, row),
        message: messageView(loadMessage(ctx, repeated.message_id), ctx),
      };
    }
    if (row.friendship_status !== 'active') fail(409, 'friendship_not_active');
    if (row.binding_status === 'ended') fail(409, 'account_binding_ended');
    if (row.reception_mode !== 'manual') fail(409, 'conversation_not_manual');
    const content = sendContent(ctx, PERSONAL, member, id, body);
    const { messageId } = writeSend(ctx, PERSONAL, {
      member,
      conversationId: id,
      content,
      key: sendKey,
      request: body,
      alongside: (messageId, at) => {
        bump(ctx, id, 'last_message_at = ?', at);
        closeCadences(ctx, id, 'replaced');
        ctx.db
          .prepare(
            `INSERT INTO sales_manual_cadences (id, tenant_id, conversation_id, message_id, status, created_at)
             VALUES (?, ?, ?, ?, 'pending', ?)`,
          )
          .run(newId(), member.tenantId, id, messageId, at);
        stopReminders(ctx, id);
      },
    });
    return {
      conversation: conversationDetail(ctx, member, loadRow(ctx, member, id)),
      message: messageView(loadMessage(ctx, messageId), ctx),
    };
  });
};
