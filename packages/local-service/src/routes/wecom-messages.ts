// The messages of one WeCom conversation: pages, media, attachment tickets, sends by request id and
// reply suggestions.
import { z } from 'zod';
import { uuidText } from '../access';
import { attachmentLeaf, contentTypeOf, leafKind } from '../attachment-types';
import { newId, nowIso } from '../context';
import { fail, parse } from '../http-errors';
import { meetsStoredText } from '../stored-text';
import { keepRequest, keptRequest, requireSameRequest } from '../idempotency';
import { conversationId } from '../sales-inbox';
import { assetUrl, createUploadTicket, sealObject } from '../storage';
import {
  loadChat,
  MESSAGE_SELECT,
  messageView,
  recordWeComEvent,
  requireWeCom,
  suggestionRevision,
  WECOM_CONVERSATIONS,
  type WeComMessageRow,
} from '../wecom-inbox';
import type { RouteModule } from './route-module';

/**
 * The limit counts UTF-8 bytes, not characters: text made of three-byte characters fits 5,461 of
 * them.
 */
const MAX_TEXT_BYTES = 16_384;
const MAX_ATTACHMENT_BYTES = 20 * 1024 * 1024;
const MEDIA_KINDS = new Set(['image', 'voice', 'video', 'file']);

/**
 * At most 15 digits keeps the cursor below Number.MAX_SAFE_INTEGER, so turning it into a number
 * loses nothing.
 */
const pageQuery = z
  .object({
    before: z
      .string()
      .regex(/^\d{1,15}$/)
      .optional(),
    limit: z.coerce.number().int().min(1).max(100).optional(),
  })
  .strict();
const attachment = z
  .object({ key: z.string().min(1).max(1024), filename: z.string().min(1).max(255) })
  .strict();
/**
 * The refinement wants exactly one of text and attachment; both or neither is refused. An empty
 * text counts as present here and is left to validSendText.
 */
const sendBody = z
  .object({
    expected_version: z.number().int(),
    request_id: uuidText,
    text: z.string().optional(),
    attachment: attachment.optional(),
  })
  .strict()
  .refine((body) => (body.text === undefined) !== (body.attachment === undefined), 'one_of');
const ticketBody = z
  .object({
    filename: z.string().min(1).max(255),
    size_bytes: z.number().int().min(1).max(MAX_ATTACHMENT_BYTES),
  })
  .strict();
const suggestionBody = z.object({ expected_version: z.number().int() }).strict();

/** Whole text, not blank, no NUL, at most 16384 UTF-8 bytes; sent as typed, spaces kept. */
export function validSendText(text: string): boolean {
  return !text.includes('\u0000') && meetsStoredText(text, { max: MAX_TEXT_BYTES, unit: 'bytes' });
}

/**
 * Uploads build their key from this prefix and sends test against it, so both must go on using the
 * same function.
 */
const attachmentPrefix = (tenantId: string, id: string) =>
  `sales-manual/${tenantId}/attachments/${id}/`;

type SendRow = { request_id: string; message_id: string; state: string };

/**
 * A new send, a repeated one and a lookup by request id all answer through this, so a client sees
 * the same shape each time.
 */
const outcome = (conversation: string, send: SendRow) => ({
  conversation_id: conversation,
  request_id: send.request_id,
  state: send.state,
  message_id: send.message_id,
});

const SUGGESTIONS = [
  'Thank you for your message! Let me check that for you right away.',
  'Would you like me to send you our latest catalogue?',
  'I can reserve one for you today, shall I?',
];

export const wecomMessageRoutes: RouteModule = (app, ctx) => {
  // Request ids are stored in lower case, so the lookup lowercases too, and a retry in another
  // case still finds its send.
  const findSend = (id: string, requestId: string) =>
    ctx.db
      .prepare(
        'SELECT request_id, message_id, state FROM wecom_sends WHERE conversation_id = ? AND request_id = ?',
      )
      .get(id, requestId.toLowerCase()) as SendRow | undefined;

  app.get(`${WECOM_CONVERSATIONS}/:id/messages`, async (request) => {
    const caller = requireWeCom(ctx, request);
    const id = conversationId(request);
    const query = parse(pageQuery, request.query);
    loadChat(ctx, caller, id);
    const limit = query.limit ?? 50;
    // Without a cursor the bound lies above any real sequence, so the page starts at the newest
    // message.
    const bound = query.before ? Number(query.before) : Number.MAX_SAFE_INTEGER;
    // One row more than the limit is read to learn whether older messages remain. With sequences 1
    // to 120 and a limit of 50, rows 120 to 70 are read, 120 to 71 are returned and the cursor is
    // "71"; the next page starts at 70, since the bound is exclusive.
    const rows = ctx.db
      .prepare(
        `${MESSAGE_SELECT} WHERE m.conversation_id = ? AND m.sequence < ?
         ORDER BY m.sequence DESC LIMIT ?`,
      )
      .all(id, bound, limit + 1) as WeComMessageRow[];
    const items = rows.slice(0, limit);
    return {
      items: items.map(messageView),
      next_cursor: rows.length > limit ? String(items[items.length - 1]!.sequence) : null,
    };
  });

  app.get(`${WECOM_CONVERSATIONS}/:id/messages/:messageId/media`, async (request) => {
    const caller = requireWeCom(ctx, request);
    const id = conversationId(request);
    loadChat(ctx, caller, id);
    const messageId = (request.params as { messageId: string }).messageId.toLowerCase();
    const row = ctx.db
      .prepare(`${MESSAGE_SELECT} WHERE m.conversation_id = ? AND m.id = ?`)
      .get(id, messageId) as WeComMessageRow | undefined;
    // A message of a kind without media gets the same answer as a message that does not exist.
    if (!row || !MEDIA_KINDS.has(row.kind)) return fail(404, 'wecom_media_not_found');
    if (row.media_too_large) return fail(413, 'wecom_media_too_large');
    // A ready time in the future means try again later; a missing or past one does not hold the
    // media back.
    if (row.media_ready_at && Date.parse(row.media_ready_at) > ctx.now()) {
      return fail(425, 'wecom_media_not_ready');
    }
    if (!row.attachment_key) return fail(404, 'wecom_media_not_found');
    // The last part of the key decides the content type. If it starts with 32 lowercase hex digits
    // and a dash, that start is cut from the filename shown, leaving for example "menu.pdf".
    const leaf = row.attachment_key.slice(row.attachment_key.lastIndexOf('/') + 1);
    return {
      url: assetUrl(ctx, row.attachment_key),
      content_type: contentTypeOf(leaf),
      filename: leaf.replace(/^[0-9a-f]{32}-/, ''),
    };
  });

  app.post(`${WECOM_CONVERSATIONS}/:id/attachment-uploads`, async (request) => {
    const caller = requireWeCom(ctx, request);
    const id = conversationId(request);
    const body = parse(ticketBody, request.body);
    loadChat(ctx, caller, id, 'send');
    // The key is built here and not chosen by the client, which hands it back as attachment.key
    // when it sends.
    const key = `${attachmentPrefix(caller.member.tenantId, id)}${attachmentLeaf(body.filename)}`;
    const ticket = createUploadTicket(ctx, {
      tenantId: caller.member.tenantId,
      userId: caller.member.userId,
      key,
      contentType: contentTypeOf(body.filename),
      sizeBytes: body.size_bytes,
    });
    return { ...ticket, attachment_key: key, kind: leafKind(body.filename) };
  });

  app.post(`${WECOM_CONVERSATIONS}/:id/sends`, async (request) => {
    const caller = requireWeCom(ctx, request);
    const id = conversationId(request);
    const body = parse(sendBody, request.body);
    const row = loadChat(ctx, caller, id, 'send');
    // The same request id is the same send: its first outcome answers, and nothing goes out again;
    // the id with another message is refused.
    const keyScope = `wecom_send:${id}`;
    // This comes before the mode and version checks, so a retry still gets its first outcome after
    // the conversation has changed or left manual mode.
    const earlier = findSend(id, body.request_id);
    if (earlier) {
      requireSameRequest(keptRequest(ctx, keyScope, body.request_id.toLowerCase()), body);
      return outcome(id, earlier);
    }
    // A person may send only while the chat is in manual or paused mode; any other mode has to be
    // switched first.
    if (row.reception_mode !== 'manual' && row.reception_mode !== 'paused') {
      fail(409, 'wecom_manual_required');
    }
    if (body.expected_version !== row.version) fail(409, 'wecom_conversation_changed');
    let text: string | null = null;
    let key: string | null = null;
    let kind = 'text';
    if (body.text !== undefined) {
      if (!validSendText(body.text)) fail(422, 'wecom_text_invalid');
      text = body.text;
    } else {
      const prefix = attachmentPrefix(caller.member.tenantId, id);
      // The schema guarantees an attachment when there is no text. What follows the prefix must be
      // a single name, so a key with a further slash is refused even under the right prefix.
      const asked = body.attachment!.key;
      // Only an object uploaded for this very conversation may be sent from it.
      if (!asked.startsWith(prefix) || asked.slice(prefix.length).includes('/')) {
        fail(422, 'invalid_attachment');
      }
      // Sealing comes after the key test, so a key from another conversation never reaches it. A
      // falsy result is answered as an object that was not uploaded.
      if (!sealObject(ctx, asked)) fail(422, 'attachment_not_uploaded');
      key = asked;
      kind = leafKind(asked);
    }
    const messageId = newId();
    // One timestamp is shared by the message, its meta row, the send record and the conversation's
    // last message time, so they agree exactly.
    const at = nowIso(ctx);
    const send: SendRow = {
      request_id: body.request_id.toLowerCase(),
      message_id: messageId,
      state: 'confirmed_sent',
    };
    // All these rows are written together. If the message were stored without its send record, a
    // retry would find no earlier send and add the message a second time.
    ctx.db.transaction(() => {
      // An empty conversation starts at 1, and one whose highest sequence is 7 gets 8. Reading the
      // maximum in the same transaction as the insert keeps the number from being taken in
      // between.
      const next = ctx.db
        .prepare(
          'SELECT COALESCE(MAX(sequence), 0) + 1 AS next FROM messages WHERE conversation_id = ?',
        )
        .get(id) as { next: number };
      ctx.db
        .prepare(
          `INSERT INTO messages (id, tenant_id, conversation_id, sequence, direction, kind, text,
             attachment_key, sender_user_id, request_id, sent_at)
           VALUES (?, ?, ?, ?, 'outbound', ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          messageId,
          caller.member.tenantId,
          id,
          next.next,
          kind,
          text,
          key,
          caller.member.userId,
          send.request_id,
          at,
        );
      ctx.db
        .prepare(
          `INSERT INTO wecom_message_meta (message_id, origin, send_state, occurred_at)
           VALUES (?, 'manual', ?, ?)`,
        )
        .run(messageId, send.state, at);
      ctx.db
        .prepare(
          'INSERT INTO wecom_sends (conversation_id, request_id, message_id, state, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(id, send.request_id, messageId, send.state, at);
      // The body is kept under the same scope and lowercase id that the retry branch above reads,
      // so a later request with this id can be compared with it.
      keepRequest(ctx, keyScope, send.request_id, body);
      ctx.db.prepare('UPDATE conversations SET last_message_at = ? WHERE id = ?').run(at, id);
      recordWeComEvent(ctx, caller.member, id, 'send', {
        request_id: send.request_id,
        kind,
        state: send.state,
      });
    })();
    return outcome(id, send);
  });

  app.get(`${WECOM_CONVERSATIONS}/:id/sends/by-request/:requestId`, async (request) => {
    const caller = requireWeCom(ctx, request);
    const id = conversationId(request);
    loadChat(ctx, caller, id);
    const requestId = (request.params as { requestId: string }).requestId;
    const send = findSend(id, requestId);
    // A client that lost the answer to a send can ask here whether it was recorded; 404 means this
    // conversation has no send with that id.
    return send ? outcome(id, send) : fail(404, 'wecom_send_not_found');
  });

  app.post(`${WECOM_CONVERSATIONS}/:id/reply-suggestions`, async (request) => {
    const caller = requireWeCom(ctx, request);
    const id = conversationId(request);
    const body = parse(suggestionBody, request.body);
    const row = loadChat(ctx, caller, id, 'send');
    // Suggestions are tied to the version the client has seen, so a conversation that has moved on
    // is refused and has to be loaded again.
    if (body.expected_version !== row.version) fail(409, 'wecom_conversation_changed');
    // The texts are the same on every call, while run_id is new each time and the revision is
    // derived from the conversation row just loaded.
    return {
      suggestions: SUGGESTIONS,
      suggestion_revision: suggestionRevision(row),
      run_id: newId(),
    };
  });
};
