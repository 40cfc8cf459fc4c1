// The messages of one WeCom conversation: pages, media, attachment tickets, sends by request id and
// reply suggestions.
import {
  getSendByRequestRefusals,
  pathParams,
  weComAttachmentTicketSchema,
  weComAttachmentUploadBodySchema,
  weComMediaSchema,
  weComMessagePageQuerySchema,
  weComMessagePageSchema,
  weComReplySuggestionsBodySchema,
  weComReplySuggestionsSchema,
  weComSendBodySchema,
  weComSendOutcomeSchema,
} from '@tovrena/contracts';
import { contentTypeOf } from '../core/attachment-types';
import { newId } from '../core/context';
import { fail, refuse } from '../core/http-errors';
import {
  attachmentTicket,
  findSend,
  type KeptSend,
  repeatedSend,
  SEND_CHANNELS,
  sendContent,
  writeSend,
} from '../conversations/message-send';
import { pathConversation } from '../conversations/sales-inbox';
import { assetUrl } from '../core/storage';
import {
  loadChat,
  recordWeComEvent,
  requireWeCom,
  suggestionRevision,
  WECOM_CONVERSATIONS,
} from './wecom-inbox';
import {
  MESSAGE_SELECT,
  messageView,
  type WeComMessageRow,
} from '../conversations/wecom-message-rows';
import { keyedPage } from '../core/paging';
import type { RouteModule } from '../core/route-module';

const WECOM = SEND_CHANNELS.wecom;
/**
 * The media route answers 404 for a message of any other kind, such as a text.
 */
const MEDIA_KINDS = new Set(['image', 'voice', 'video', 'file']);

const conversationPath = pathParams('id');
const messagePath = pathParams('id', 'messageId');
const requestPath = pathParams('id', 'requestId');

/**
 * Shapes the answer of a new send, a repeated one and a lookup alike, so a client can treat all
 * three the same. Callers pass the request id in lower case, and that form is what goes back.
 */
const outcome = (conversation: string, requestId: string, send: KeptSend) => ({
  conversation_id: conversation,
  request_id: requestId,
  // A WeCom send always keeps its state; only the personal channel's have none.
  state: send.state!,
  message_id: send.message_id,
});

const SUGGESTIONS = [
  'Thank you for your message! Let me check that for you right away.',
  'Would you like me to send you our latest catalogue?',
  'I can reserve one for you today, shall I?',
];

export const wecomMessageRoutes: RouteModule = (app, ctx) => {
  app.get(
    `${WECOM_CONVERSATIONS}/:id/messages`,
    {
      schema: {
        params: conversationPath,
        querystring: weComMessagePageQuerySchema,
        response: { 200: weComMessagePageSchema },
      },
    },
    async (request) => {
      const caller = requireWeCom(ctx, request);
      const id = pathConversation(request.params.id);
      const query = request.query;
      // Must come before the query below, which filters by conversation id alone: this call is
      // what ties the chat to the caller's tenant and readable accounts.
      loadChat(ctx, caller, id);
      const limit = query.limit ?? 50;
      // The cursor is an exclusive upper bound on the sequence. Without one the bound is larger
      // than any real sequence, so the page starts at the newest message.
      const bound = query.before ? Number(query.before) : Number.MAX_SAFE_INTEGER;
      // Asks for one row more than the page holds, 51 for the default 50, so that the paging can
      // tell whether older messages remain. A cursor of 71 continues with sequence 70.
      const rows = ctx.db
        .prepare(
          `${MESSAGE_SELECT} WHERE m.conversation_id = ? AND m.sequence < ?
         ORDER BY m.sequence DESC LIMIT ?`,
        )
        .all(id, bound, limit + 1) as WeComMessageRow[];
      const { items, next } = keyedPage(rows, limit, (row) => String(row.sequence));
      return { items: items.map(messageView), next_cursor: next };
    },
  );

  app.get(
    `${WECOM_CONVERSATIONS}/:id/messages/:messageId/media`,
    { schema: { params: messagePath, response: { 200: weComMediaSchema } } },
    async (request) => {
      const caller = requireWeCom(ctx, request);
      const id = pathConversation(request.params.id);
      loadChat(ctx, caller, id);
      const messageId = request.params.messageId.toLowerCase();
      // Matches the chat as well as the message, so an id from another chat is not found here even
      // if the caller can read this one.
      const row = ctx.db
        .prepare(`${MESSAGE_SELECT} WHERE m.conversation_id = ? AND m.id = ?`)
        .get(id, messageId) as WeComMessageRow | undefined;
      if (!row || !MEDIA_KINDS.has(row.kind)) return fail(404, 'wecom_media_not_found');
      // Comes before the readiness check, so a client is not told to wait for a file that will be
      // refused for its size anyway.
      if (row.media_too_large) return fail(413, 'wecom_media_too_large');
      // A missing ready time means there is nothing to wait for, and a time equal to now already
      // counts as ready.
      if (row.media_ready_at && Date.parse(row.media_ready_at) > ctx.now()) {
        return fail(425, 'wecom_media_not_ready');
      }
      // Checked last, so media that is still on its way answers 425 even when it has no key yet.
      if (!row.attachment_key) return fail(404, 'wecom_media_not_found');
      // Takes the part after the last slash. Without a slash, `lastIndexOf` gives -1 and the slice
      // starts at 0, which keeps the whole key. The filename below also loses a prefix of 32 hex
      // digits and a hyphen, if there is one.
      const leaf = row.attachment_key.slice(row.attachment_key.lastIndexOf('/') + 1);
      return {
        url: assetUrl(ctx, row.attachment_key),
        content_type: contentTypeOf(leaf),
        filename: leaf.replace(/^[0-9a-f]{32}-/, ''),
      };
    },
  );

  app.post(
    `${WECOM_CONVERSATIONS}/:id/attachment-uploads`,
    {
      schema: {
        params: conversationPath,
        body: weComAttachmentUploadBodySchema,
        response: { 200: weComAttachmentTicketSchema },
      },
    },
    async (request) => {
      const caller = requireWeCom(ctx, request);
      const id = pathConversation(request.params.id);
      const body = request.body;
      // A ticket needs the send operation: a member who may only read the chat gets 403, and one
      // who cannot see it gets 404.
      loadChat(ctx, caller, id, 'send');
      return attachmentTicket(ctx, caller.member, id, body);
    },
  );

  app.post(
    `${WECOM_CONVERSATIONS}/:id/sends`,
    {
      schema: {
        params: conversationPath,
        body: weComSendBodySchema,
        response: { 200: weComSendOutcomeSchema },
      },
    },
    async (request) => {
      const caller = requireWeCom(ctx, request);
      const id = pathConversation(request.params.id);
      const body = request.body;
      const row = loadChat(ctx, caller, id, 'send');
      // The same request id is the same send: its first outcome answers, and nothing goes out again.
      const requestId = body.request_id.toLowerCase();
      // Has to run before the mode and version checks. A client that retries after a lost answer
      // may find the chat changed in the meantime, and would otherwise get a 409 for a message
      // that was already sent.
      const earlier = repeatedSend(ctx, WECOM, id, requestId, body);
      if (earlier) return outcome(id, requestId, earlier);
      // A person may write only while the chat is in manual mode or paused; in any other mode the
      // send is refused.
      if (row.reception_mode !== 'manual' && row.reception_mode !== 'paused') {
        fail(409, 'wecom_manual_required');
      }
      // Refuses a send written against an older state of the chat: a client that loaded version 3
      // gets 409 once the row is at 4.
      if (body.expected_version !== row.version) fail(409, 'wecom_conversation_changed');
      // Tests for undefined and not for truthiness, so an empty text is still judged as a text.
      // The `!` relies on a body without text carrying an attachment.
      const content = sendContent(
        ctx,
        WECOM,
        caller.member,
        id,
        body.text !== undefined ? { text: body.text } : { attachment: body.attachment! },
      );
      // One value feeds the kept send, the meta row, the event and the answer, so the four cannot
      // disagree.
      const state = 'confirmed_sent';
      const { messageId } = writeSend(ctx, WECOM, {
        member: caller.member,
        conversationId: id,
        content,
        key: requestId,
        request: body,
        state,
        // Called by `writeSend` with the new message's id and time, as the meta row needs both.
        // The same time becomes the chat's `last_message_at`. The chat's version is not raised
        // here.
        alongside: (messageId, at) => {
          ctx.db
            .prepare(
              `INSERT INTO wecom_message_meta (message_id, origin, send_state, occurred_at)
             VALUES (?, 'manual', ?, ?)`,
            )
            .run(messageId, state, at);
          ctx.db.prepare('UPDATE conversations SET last_message_at = ? WHERE id = ?').run(at, id);
          // The event keeps the request id, kind and state of the send, but not its text.
          recordWeComEvent(ctx, caller.member, id, 'send', {
            request_id: requestId,
            kind: content.kind,
            state,
          });
        },
      });
      return outcome(id, requestId, { message_id: messageId, state });
    },
  );

  app.get(
    `${WECOM_CONVERSATIONS}/:id/sends/by-request/:requestId`,
    { schema: { params: requestPath, response: { 200: weComSendOutcomeSchema } } },
    async (request) => {
      const caller = requireWeCom(ctx, request);
      const id = pathConversation(request.params.id);
      // Reading is enough to look up a send, while making one needs the send operation.
      loadChat(ctx, caller, id);
      // Lowered just as the send route does before it stores the id; otherwise an id typed in
      // upper case would miss its own send.
      const requestId = request.params.requestId.toLowerCase();
      const send = findSend(ctx, WECOM, id, requestId);
      return send
        ? outcome(id, requestId, send)
        : refuse(getSendByRequestRefusals, 404, 'wecom_send_not_found');
    },
  );

  app.post(
    `${WECOM_CONVERSATIONS}/:id/reply-suggestions`,
    {
      schema: {
        params: conversationPath,
        body: weComReplySuggestionsBodySchema,
        response: { 200: weComReplySuggestionsSchema },
      },
    },
    async (request) => {
      const caller = requireWeCom(ctx, request);
      const id = pathConversation(request.params.id);
      const body = request.body;
      // Nothing is written here, but suggestions are given only to a member who may send on this
      // chat.
      const row = loadChat(ctx, caller, id, 'send');
      if (body.expected_version !== row.version) fail(409, 'wecom_conversation_changed');
      // The revision joins version and newest sequence: version 3 with message 12 gives `3.12`,
      // and the next message makes the chat's own revision `3.13`, which shows that these
      // suggestions are out of date. The run id is new on each call.
      return {
        suggestions: SUGGESTIONS,
        suggestion_revision: suggestionRevision(row),
        run_id: newId(),
      };
    },
  );
};
