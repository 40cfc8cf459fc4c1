// The messages of one personal-WeChat conversation: reading pages of them, sending a text or an
// uploaded attachment, and the upload ticket for one.
import type { FastifyRequest } from 'fastify';
import {
  attachmentTicketBodySchema,
  attachmentTicketSchema,
  conversationMessagesQuerySchema,
  messagePageSchema,
  messageSendBodySchema,
  pathParams,
  sentMessageSchema,
} from '@tovrena/contracts';
import { newId, type ServiceContext } from '../core/context';
import { fail } from '../core/http-errors';
import {
  attachmentTicket,
  repeatedSend,
  SEND_CHANNELS,
  sendContent,
  writeSend,
} from './message-send';
import { messageWindow, WINDOW_CHANNELS } from './message-window';
import {
  bump,
  closeCadences,
  conversationDetail,
  INBOX_ROOT,
  loadRow,
  messageView,
  pathConversation,
  requireInbox,
  stopReminders,
  type MessageRow,
} from './sales-inbox';
import type { RouteModule } from '../core/route-module';

const PERSONAL = SEND_CHANNELS.personal;
const conversationPath = pathParams('id');

/**
 * A key that is absent, empty or longer than 200 characters counts as no key: the request is not
 * refused, and the send goes on with undefined. Exactly 200 characters still pass.
 */
function idempotencyKeyOf(request: FastifyRequest): string | undefined {
  const value = request.headers['idempotency-key'];
  return typeof value === 'string' && value.length > 0 && value.length <= 200 ? value : undefined;
}

/**
 * The lookup goes by id alone and the cast hides the undefined that an unknown id gives, so call
 * it after loadRow and with the id of a stored message, as the send route does with ids from
 * repeatedSend and writeSend.
 */
const loadMessage = (ctx: ServiceContext, id: string) =>
  ctx.db.prepare('SELECT * FROM messages WHERE id = ?').get(id) as MessageRow;

export const salesMessageRoutes: RouteModule = (app, ctx) => {
  app.post(
    `${INBOX_ROOT}/attachment-uploads`,
    { schema: { body: attachmentTicketBodySchema, response: { 200: attachmentTicketSchema } } },
    async (request) => {
      const member = requireInbox(ctx, request, true);
      const body = request.body;
      const id = body.conversation_id.toLowerCase();
      // The row is dropped; the call is made for its 'send' lookup, so it has to stay ahead of the
      // ticket.
      loadRow(ctx, member, id, 'send');
      return attachmentTicket(ctx, member, id, body);
    },
  );

  app.get(
    `${INBOX_ROOT}/:id/messages`,
    {
      schema: {
        params: conversationPath,
        querystring: conversationMessagesQuerySchema,
        response: { 200: messagePageSchema },
      },
    },
    async (request) => {
      const member = requireInbox(ctx, request);
      const id = pathConversation(request.params.id);
      const query = request.query;
      const row = loadRow(ctx, member, id);
      // customer_id is optional, and here it confirms that the conversation belongs to the
      // customer the client has in mind. Just the query side is lower-cased, so the comparison
      // relies on stored ids being lower case.
      if (query.customer_id && query.customer_id.toLowerCase() !== row.customer_id) {
        fail(404, 'customer_not_found');
      }
      return messageWindow(ctx, WINDOW_CHANNELS.personal, id, query);
    },
  );

  app.post(
    `${INBOX_ROOT}/:id/messages`,
    {
      schema: {
        params: conversationPath,
        body: messageSendBodySchema,
        response: { 200: sentMessageSchema },
      },
    },
    async (request) => {
      const member = requireInbox(ctx, request, true);
      const id = pathConversation(request.params.id);
      const body = request.body;
      const row = loadRow(ctx, member, id, 'send');
      const sendKey = idempotencyKeyOf(request);
      // Looked up before the state checks below, so a retry of a stored send gets its message back
      // even if the chat has since left manual reception. After them, the same retry would end in
      // a 409.
      const repeated = repeatedSend(ctx, PERSONAL, id, sendKey, body);
      if (repeated) {
        return {
          conversation: conversationDetail(ctx, member, row),
          message: messageView(loadMessage(ctx, repeated.message_id), ctx),
        };
      }
      // The order decides which code the client sees when several apply: an inactive friendship on
      // an ended binding answers friendship_not_active.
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
        // Runs for a new message and not for a repeated one, so a retry adds no second cadence.
        // closeCadences gets just the conversation id and must come before the insert; after it,
        // the new pending row would be closed as 'replaced' too.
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
      // Loaded again because the callback has changed last_message_at since row was read; the
      // repeated branch wrote nothing and can reuse its row.
      return {
        conversation: conversationDetail(ctx, member, loadRow(ctx, member, id)),
        message: messageView(loadMessage(ctx, messageId), ctx),
      };
    },
  );
};
