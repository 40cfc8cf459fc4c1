// One personal-WeChat conversation's record: reading it, its reception mode and read state, the
// friendship's unlink and restore, its labels and the assistant's reply suggestions.
import {
  conversationChangeBodySchema,
  conversationDetailSchema,
  conversationLabelsSchema,
  friendUnlinkSchema,
  pathParams,
  replySuggestionsSchema,
  unlinkOperationBodySchema,
  unlinkVerificationSchema,
} from '@tovrena/contracts';
import { newId, type ServiceContext } from '../core/context';
import { profileLabels } from '../labels/customer-label-entries';
import { fail } from '../core/http-errors';
import {
  bump,
  closeCadences,
  conversationDetail,
  INBOX_ROOT,
  loadRow,
  pathConversation,
  pendingCadence,
  recordEvent,
  requireInbox,
  requireReadMark,
  stopReminders,
  type ConversationRow,
} from './sales-inbox';
import type { RouteModule } from '../core/route-module';
import { NO_BODY } from '../core/body-rules';

const conversationPath = pathParams('id');

/**
 * The extras row is optional, as the inbox query left-joins it. Without this insert, an UPDATE on
 * a conversation that has none would match no row and silently lose the operation id. INSERT OR
 * IGNORE leaves an existing row as it is.
 */
function ensureExtras(ctx: ServiceContext, id: string): void {
  ctx.db
    .prepare('INSERT OR IGNORE INTO sales_conversation_extras (conversation_id) VALUES (?)')
    .run(id);
}

export const salesConversationRoutes: RouteModule = (app, ctx) => {
  app.get(
    `${INBOX_ROOT}/:id`,
    { schema: { params: conversationPath, response: { 200: conversationDetailSchema } } },
    async (request) => {
      const member = requireInbox(ctx, request);
      const row = loadRow(ctx, member, pathConversation(request.params.id));
      return { conversation: conversationDetail(ctx, member, row) };
    },
  );

  app.patch(
    `${INBOX_ROOT}/:id`,
    {
      schema: {
        params: conversationPath,
        body: conversationChangeBodySchema,
        response: { 200: conversationDetailSchema },
      },
    },
    async (request) => {
      const member = requireInbox(ctx, request);
      const id = pathConversation(request.params.id);
      const body = request.body;
      // A read mark loads with 'read' because loadRow refuses the other operations on an ended
      // conversation, and an ended one may still be marked read. A mode change needs 'configure',
      // so it gets a 409 there.
      const row = loadRow(ctx, member, id, 'mark_read' in body ? 'read' : 'configure');
      if ('mark_read' in body) {
        requireReadMark(ctx, member, row);
        bump(ctx, id, 'unread_count = 0');
      } else {
        // Follow-ups, reminders, mode and event change together; a 409 from the check inside rolls
        // the transaction back.
        ctx.db.transaction(() => {
          if (body.mode === 'auto') {
            const resume = body.resume_cadence_id?.toLowerCase();
            if (resume !== undefined) {
              // pendingCadence answers null when the row is not manual or nothing is pending, so
              // an id sent then also gets the 409, with pending_cadence_id null. A stale id is
              // told which one is pending now.
              const pending = pendingCadence(ctx, row);
              if (pending?.id !== resume) {
                fail(409, {
                  code: 'manual_cadence_not_pending',
                  pending_cadence_id: pending?.id ?? null,
                });
              }
            }
            // Runs after the check because it closes every pending follow-up of the conversation,
            // which would leave nothing to compare with. The id decides only the closing status:
            // 'resumed' with it, 'dismissed' for a plain hand-back.
            closeCadences(ctx, id, resume ? 'resumed' : 'dismissed');
            stopReminders(ctx, id);
          }
          bump(ctx, id, 'reception_mode = ?', body.mode);
          recordEvent(ctx, id, { type: 'mode_change', mode: body.mode, actor: member.userId });
        })();
      }
      // Loaded again because the earlier row predates the write, and with the default 'read' so
      // that an ended conversation can still be answered after a read mark.
      return { conversation: conversationDetail(ctx, member, loadRow(ctx, member, id)) };
    },
  );

  app.delete(
    `${INBOX_ROOT}/:id`,
    { ...NO_BODY, schema: { params: conversationPath, response: { 200: friendUnlinkSchema } } },
    async (request) => {
      const member = requireInbox(ctx, request, true);
      const id = pathConversation(request.params.id);
      const row = loadRow(ctx, member, id, 'configure');
      // A second unlink stops here, so it cannot replace the operation id that the verification
      // and retry routes compare with.
      if (row.friendship_status !== 'active') fail(409, 'friendship_not_active');
      const operationId = newId();
      ctx.db.transaction(() => {
        ensureExtras(ctx, id);
        ctx.db
          .prepare(
            'UPDATE sales_conversation_extras SET unlink_operation_id = ? WHERE conversation_id = ?',
          )
          .run(operationId, id);
        // The friendship is stored on the customer, so other conversations of the same customer
        // are affected too.
        ctx.db
          .prepare(`UPDATE customers SET friendship_status = 'removed' WHERE id = ?`)
          .run(row.customer_id);
        // Assigning the column to itself changes nothing. bump needs a SET clause, and the call is
        // there to raise the version, as the real changes are in other tables.
        bump(ctx, id, 'reception_mode = reception_mode');
        // previousConversations takes the time of the latest friend_unlink event as the moment a
        // conversation ended.
        recordEvent(ctx, id, { type: 'friend_unlink', actor: member.userId });
      })();
      return {
        conversation: conversationDetail(ctx, member, loadRow(ctx, member, id)),
        operation_id: operationId,
      };
    },
  );

  app.post(
    `${INBOX_ROOT}/:id/restore`,
    {
      ...NO_BODY,
      schema: { params: conversationPath, response: { 200: conversationDetailSchema } },
    },
    async (request) => {
      const member = requireInbox(ctx, request, true);
      const id = pathConversation(request.params.id);
      const row = loadRow(ctx, member, id, 'configure');
      if (row.friendship_status === 'active') fail(409, 'friendship_active');
      ctx.db.transaction(() => {
        ctx.db
          .prepare(`UPDATE customers SET friendship_status = 'active' WHERE id = ?`)
          .run(row.customer_id);
        ensureExtras(ctx, id);
        // Once the id is cleared, requireUnlinkOperation refuses the old unlink's id, so a late
        // retry cannot set the friendship back to removed.
        ctx.db
          .prepare(
            'UPDATE sales_conversation_extras SET unlink_operation_id = NULL WHERE conversation_id = ?',
          )
          .run(id);
        bump(ctx, id, 'reception_mode = reception_mode');
        recordEvent(ctx, id, { type: 'friendship_restored', actor: member.userId });
      })();
      return { conversation: conversationDetail(ctx, member, loadRow(ctx, member, id)) };
    },
  );

  // Ties a verification or retry to the unlink stored now. Only the caller's id is lower-cased, so
  // the stored one must already be lower case. A conversation with no stored id is refused
  // whatever is sent.
  const requireUnlinkOperation = (row: ConversationRow, operationId: string) => {
    if (!row.unlink_operation_id || row.unlink_operation_id !== operationId.toLowerCase()) {
      fail(409, 'unlink_operation_mismatch');
    }
  };

  app.post(
    `${INBOX_ROOT}/:id/unlink-verification`,
    {
      schema: {
        params: conversationPath,
        body: unlinkOperationBodySchema,
        response: { 200: unlinkVerificationSchema },
      },
    },
    async (request) => {
      const member = requireInbox(ctx, request, true);
      const id = pathConversation(request.params.id);
      const body = request.body;
      const row = loadRow(ctx, member, id, 'configure');
      requireUnlinkOperation(row, body.operation_id);
      recordEvent(ctx, id, { type: 'friend_unlink_verification', actor: 'system' });
      // The outcome comes from the customer's stored status alone: 'removed' gives 'absent', any
      // other value 'still_present'.
      return {
        operation_id: row.unlink_operation_id,
        outcome: row.friendship_status === 'removed' ? 'absent' : 'still_present',
      };
    },
  );

  app.post(
    `${INBOX_ROOT}/:id/unlink-retry`,
    {
      schema: {
        params: conversationPath,
        body: unlinkOperationBodySchema,
        response: { 200: conversationDetailSchema },
      },
    },
    async (request) => {
      const member = requireInbox(ctx, request, true);
      const id = pathConversation(request.params.id);
      const body = request.body;
      const row = loadRow(ctx, member, id, 'configure');
      requireUnlinkOperation(row, body.operation_id);
      // No ensureExtras is needed, since a matching operation id proves that the extras row
      // exists. Repeating leaves the status at 'removed' while unlink_attempts grows by one each
      // time.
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
    },
  );

  app.get(
    `${INBOX_ROOT}/:id/customer-labels`,
    { schema: { params: conversationPath, response: { 200: conversationLabelsSchema } } },
    async (request) => {
      const member = requireInbox(ctx, request);
      const id = pathConversation(request.params.id);
      const row = loadRow(ctx, member, id);
      return {
        conversation_id: id,
        customer_id: row.customer_id,
        labels: profileLabels(ctx, member.tenantId, 'wechat', row.customer_id),
      };
    },
  );

  app.post(
    `${INBOX_ROOT}/:id/reply-suggestions`,
    { ...NO_BODY, schema: { params: conversationPath, response: { 200: replySuggestionsSchema } } },
    async (request) => {
      const member = requireInbox(ctx, request, true);
      const id = pathConversation(request.params.id);
      // Nothing is sent here, yet the caller must be able to reply: a member who can read but
      // lacks 'send' gets a 403, and an ended conversation a 409.
      const row = loadRow(ctx, member, id, 'send');
      // A fixed local stand-in for the assistant, built from the latest customer line so tests can
      // assert it: it proposes and never sends.
      const recent = ctx.db
        .prepare(
          `SELECT text FROM messages WHERE conversation_id = ? AND direction = 'inbound' AND text IS NOT NULL
         ORDER BY sequence DESC LIMIT 1`,
        )
        .get(id) as { text: string } | undefined;
      // Words to the customer use the customer's own name: the remark is the team's private note.
      const name = typeof row.customer_name === 'string' ? row.customer_name.trim() : '';
      // With the name Ana this gives "Ana, could you tell me…"; with an empty name the first
      // letter is raised instead, "Could you tell me…". The text must not be empty, since its
      // first character is read without a check.
      const to = (text: string) =>
        name ? `${name}, ${text}` : text[0]!.toUpperCase() + text.slice(1);
      // The choice depends on whether an inbound line with text exists, not on whether it was
      // answered. A chat whose inbound lines all have null text gets the single suggestion.
      const suggestions = recent
        ? [
            {
              id: newId(),
              text: to(
                `thank you for your message. About "${recent.text}": I will check and reply shortly.`,
              ),
              reason: `The customer asked: ${recent.text}`,
            },
            {
              id: newId(),
              text: to('could you tell me a little more so I can help?'),
              reason: 'Ask for details before answering',
            },
          ]
        : [
            {
              id: newId(),
              text: to('is there anything else I can help you with?'),
              reason: 'No customer message is waiting',
            },
          ];
      return { conversation_id: id, suggestions };
    },
  );
};
