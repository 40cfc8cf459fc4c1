// The handoff reminder of one personal-WeChat conversation: its latest one, and marking it handled.
import {
  handoffReminderAnswerSchema,
  handoffReminderResolveBodySchema,
  pathParams,
  type HandoffReminderAnswer,
} from '@tovrena/contracts';
import type { ServiceContext } from '../core/context';
import { fail } from '../core/http-errors';
import { INBOX_ROOT, loadRow, pathConversation, requireInbox } from '../conversations/sales-inbox';
import type { RouteModule } from '../core/route-module';

const conversationPath = pathParams('id');

/**
 * The resolve route selects just id, version and status into this type, so use only those three
 * fields on its row.
 */
type ReminderRow = {
  id: string;
  version: number;
  status: string;
  reminder_count: number;
  next_due_at: string | null;
};

/**
 * Both routes answer through this. Equal created_at values are settled by the higher id, so
 * repeated reads pick the same row, and a conversation without reminders gives null, not a 404.
 */
function latestReminder(ctx: ServiceContext, id: string) {
  const row = ctx.db
    .prepare(
      `SELECT id, version, status, reminder_count, next_due_at FROM sales_handoff_reminders
       WHERE conversation_id = ? ORDER BY created_at DESC, id DESC LIMIT 1`,
    )
    .get(id) as ReminderRow | undefined;
  return { conversation_id: id, reminder: row ?? null } satisfies HandoffReminderAnswer;
}

export const salesHandoffReminderRoutes: RouteModule = (app, ctx) => {
  app.get(
    `${INBOX_ROOT}/:id/handoff-reminder`,
    { schema: { params: conversationPath, response: { 200: handoffReminderAnswerSchema } } },
    async (request) => {
      const member = requireInbox(ctx, request);
      const id = pathConversation(request.params.id);
      // The result is dropped; the call comes before the read so that a throw here keeps the
      // reminder from being returned.
      loadRow(ctx, member, id);
      return latestReminder(ctx, id);
    },
  );

  app.post(
    `${INBOX_ROOT}/:id/handoff-reminder/resolve`,
    {
      schema: {
        params: conversationPath,
        body: handoffReminderResolveBodySchema,
        response: { 200: handoffReminderAnswerSchema },
      },
    },
    async (request) => {
      const member = requireInbox(ctx, request, true);
      const id = pathConversation(request.params.id);
      const body = request.body;
      loadRow(ctx, member, id, 'send');
      // The version check and the update share one transaction, and a thrown fail leaves nothing
      // written.
      return ctx.db.transaction(() => {
        // Matching on both ids turns a reminder of another conversation into a 404.
        const reminder = ctx.db
          .prepare(
            'SELECT id, version, status FROM sales_handoff_reminders WHERE id = ? AND conversation_id = ?',
          )
          .get(body.reminder_id.toLowerCase(), id) as ReminderRow | undefined;
        if (!reminder) fail(404, 'handoff_reminder_not_found');
        // A resolve sent with version 3 moves the row to 4, so repeating the same request ends
        // here with a 409.
        if (reminder.version !== body.expected_version) fail(409, 'handoff_reminder_conflict');
        // A reminder that is no longer open, but whose version matches, is left unchanged and
        // still answers 200.
        if (reminder.status === 'open') {
          ctx.db
            .prepare(
              `UPDATE sales_handoff_reminders SET status = 'resolved', version = version + 1, next_due_at = NULL WHERE id = ?`,
            )
            .run(reminder.id);
        }
        // The answer is the conversation's latest reminder, which is a different one if a newer
        // reminder exists than the one resolved.
        return latestReminder(ctx, id);
      })();
    },
  );
};
