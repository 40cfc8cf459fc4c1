// One send path for a member's message on either channel: its text rule, its attachment, its
// place in the conversation and the key that makes a repeat answer the first send. What differs
// between the channels is data in `SEND_CHANNELS`.
import { MESSAGE_MAX_CODE_POINTS, WECOM_MAX_SEND_BYTES } from '@tovrena/contracts';
import type { Member } from '../core/access';
import { attachmentLeaf, contentTypeOf, leafKind, uploadKind } from '../core/attachment-types';
import { newId, nowIso, type ServiceContext } from '../core/context';
import { fail } from '../core/http-errors';
import { keepRequest, keptRequest, requireSameRequest } from '../core/idempotency';
import { createUploadTicket, sealObject } from '../core/storage';
import { meetsStoredText, type StoredTextRule } from '../core/stored-text';

export type SendChannelName = 'personal' | 'wecom';

export type SendChannel = {
  /** The text rule each channel's composer applies, so the service refuses what it refuses. */
  text: StoredTextRule & { refuseNul: boolean; invalid: string };
  /** The table that ties a send key to the message it wrote; the two are kept apart in storage. */
  keys: { table: string; column: string; state: boolean };
  /** The scope under which the request a key was first taken with is kept. */
  scope: string;
  /** Whether the message row itself carries the key. */
  keyOnMessage: boolean;
};

export const SEND_CHANNELS: Readonly<Record<SendChannelName, SendChannel>> = {
  personal: {
    text: {
      max: MESSAGE_MAX_CODE_POINTS,
      unit: 'points',
      trim: true,
      refuseNul: false,
      invalid: 'invalid_text',
    },
    keys: { table: 'sales_send_keys', column: 'idempotency_key', state: false },
    scope: 'sales_send',
    keyOnMessage: false,
  },
  wecom: {
    // Sent as typed: spaces are part of the message.
    text: {
      max: WECOM_MAX_SEND_BYTES,
      unit: 'bytes',
      refuseNul: true,
      invalid: 'wecom_text_invalid',
    },
    keys: { table: 'wecom_sends', column: 'request_id', state: true },
    scope: 'wecom_send',
    keyOnMessage: true,
  },
};

export type SendBody = { text: string } | { attachment: { key: string; filename: string } };

export type SendContent = { kind: string; text: string | null; attachmentKey: string | null };

export type KeptSend = { message_id: string; state: string | null };

/** The text as it is stored, or undefined when the channel refuses it. */
export function sendText(channel: SendChannel, text: string): string | undefined {
  if (channel.text.refuseNul && text.includes('\u0000')) return undefined;
  if (!meetsStoredText(text, channel.text)) return undefined;
  return channel.text.trim ? text.trim() : text;
}

const attachmentPrefix = (tenantId: string, conversationId: string) =>
  `sales-manual/${tenantId}/attachments/${conversationId}/`;

/** The upload ticket for an attachment to be sent from this conversation. */
export function attachmentTicket(
  ctx: ServiceContext,
  member: Member,
  conversationId: string,
  file: { filename: string; size_bytes: number },
) {
  const kind = uploadKind(file);
  const key = `${attachmentPrefix(member.tenantId, conversationId)}${attachmentLeaf(file.filename)}`;
  const ticket = createUploadTicket(ctx, {
    tenantId: member.tenantId,
    userId: member.userId,
    key,
    contentType: contentTypeOf(file.filename),
    sizeBytes: file.size_bytes,
  });
  return { ...ticket, attachment_key: key, kind };
}

/**
 * The message a send body asks for, checked against the channel's rules; an attachment is sealed,
 * so the message refers to those exact bytes from now on and no later PUT may change them.
 */
export function sendContent(
  ctx: ServiceContext,
  channel: SendChannel,
  member: Member,
  conversationId: string,
  body: SendBody,
): SendContent {
  if ('text' in body) {
    const text = sendText(channel, body.text);
    if (text === undefined) return fail(422, channel.text.invalid);
    return { kind: 'text', text, attachmentKey: null };
  }
  const key = body.attachment.key;
  const prefix = attachmentPrefix(member.tenantId, conversationId);
  // Only an object uploaded for this very conversation may be sent from it.
  if (!key.startsWith(prefix) || key.slice(prefix.length).includes('/')) {
    fail(422, 'invalid_attachment');
  }
  if (!sealObject(ctx, key)) fail(422, 'attachment_not_uploaded');
  return { kind: leafKind(key), text: null, attachmentKey: key };
}

/** The send a key already made in this conversation, if any. */
export function findSend(
  ctx: ServiceContext,
  channel: SendChannel,
  conversationId: string,
  key: string,
): KeptSend | undefined {
  const { table, column, state } = channel.keys;
  return ctx.db
    .prepare(
      `SELECT message_id, ${state ? 'state' : 'NULL AS state'} FROM ${table}
       WHERE conversation_id = ? AND ${column} = ?`,
    )
    .get(conversationId, key) as KeptSend | undefined;
}

/**
 * A send repeated with its key answers the send the first one made and sends nothing again; the
 * key with another message is refused.
 */
export function repeatedSend(
  ctx: ServiceContext,
  channel: SendChannel,
  conversationId: string,
  key: string | undefined,
  request: unknown,
): KeptSend | undefined {
  if (key === undefined) return undefined;
  const earlier = findSend(ctx, channel, conversationId, key);
  if (earlier) {
    requireSameRequest(keptRequest(ctx, `${channel.scope}:${conversationId}`, key), request);
  }
  return earlier;
}

export type SendWrite = {
  member: Member;
  conversationId: string;
  content: SendContent;
  /** Without a key the send cannot be recognised when repeated. */
  key: string | undefined;
  request: unknown;
  state?: string;
  /** The channel's own bookkeeping, in the same transaction as the message. */
  alongside: (messageId: string, at: string) => void;
};

/** Writes the outbound message at the end of the conversation, with its key, in one transaction. */
export function writeSend(ctx: ServiceContext, channel: SendChannel, write: SendWrite) {
  const { member, conversationId, content, key } = write;
  const messageId = newId();
  const at = nowIso(ctx);
  ctx.db.transaction(() => {
    const next = ctx.db
      .prepare(
        'SELECT COALESCE(MAX(sequence), 0) + 1 AS next FROM messages WHERE conversation_id = ?',
      )
      .get(conversationId) as { next: number };
    ctx.db
      .prepare(
        `INSERT INTO messages (id, tenant_id, conversation_id, sequence, direction, kind, text,
           attachment_key, sender_user_id, request_id, sent_at)
         VALUES (?, ?, ?, ?, 'outbound', ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        messageId,
        member.tenantId,
        conversationId,
        next.next,
        content.kind,
        content.text,
        content.attachmentKey,
        member.userId,
        channel.keyOnMessage ? (key ?? null) : null,
        at,
      );
    write.alongside(messageId, at);
    if (key === undefined) return;
    const { table, column, state } = channel.keys;
    if (state) {
      ctx.db
        .prepare(
          `INSERT INTO ${table} (conversation_id, ${column}, message_id, state, created_at)
           VALUES (?, ?, ?, ?, ?)`,
        )
        .run(conversationId, key, messageId, write.state ?? null, at);
    } else {
      ctx.db
        .prepare(`INSERT INTO ${table} (conversation_id, ${column}, message_id) VALUES (?, ?, ?)`)
        .run(conversationId, key, messageId);
    }
    keepRequest(ctx, `${channel.scope}:${conversationId}`, key, write.request);
  })();
  return { messageId, at };
}
