// The assistant's reads: projects, conversations, message history, runs and their questions.
import {
  ormelConversationDetailSchema,
  ormelConversationListSchema,
  ormelHistoryQuerySchema,
  ormelInteractionListSchema,
  ormelMessagePageSchema,
  ormelProjectListSchema,
  ormelRunSchema,
  ORMEL_HISTORY_PAGE,
  pathParams,
  type OrmelMessageRow,
} from '@tovrena/contracts';
import { groupedPage } from '../core/paging';
import { runRecord } from './ormel-runs';
import {
  conversationOf,
  conversationRecord,
  latestRun,
  ormelMember,
  projectOf,
  projectRecord,
  runOf,
  interactionRecord,
  type ConversationRow,
  type InteractionRow,
  type ProjectRow,
} from './ormel-scope';
import type { RouteModule } from '../core/route-module';

const ROOT = '/api/v1/ormel/projects';
const projectPath = pathParams('projectId');
const conversationPath = pathParams('projectId', 'conversationId');
const runPath = pathParams('projectId', 'conversationId', 'runId');

/**
 * author_user_id is null for the assistant's messages and for those kept from before the column
 * existed. author_name is not a column of the table; the history query joins it in.
 */
type MessageRow = {
  id: string;
  conversation_id: string;
  role: string;
  content: string;
  created_at: string;
  author_user_id: string | null;
  author_name: string | null;
};

export const ormelReadRoutes: RouteModule = (app, ctx) => {
  app.get(ROOT, { schema: { response: { 200: ormelProjectListSchema } } }, async (request) => {
    const member = ormelMember(ctx, request);
    // Filtered by tenant and not by member, so all members of a tenant get the same projects.
    // rowid settles the order of projects created at the same moment.
    const rows = ctx.db
      .prepare(
        'SELECT * FROM ormel_projects WHERE tenant_id = ? ORDER BY created_at DESC, rowid DESC',
      )
      .all(member.tenantId) as ProjectRow[];
    return { items: rows.map(projectRecord) };
  });

  app.get(
    `${ROOT}/:projectId/conversations`,
    { schema: { params: projectPath, response: { 200: ormelConversationListSchema } } },
    async (request) => {
      // The query below filters by project id alone, so keeping other tenants out rests on
      // projectOf having accepted the project first.
      const project = projectOf(ctx, ormelMember(ctx, request), request.params);
      const rows = ctx.db
        .prepare(
          'SELECT * FROM ormel_conversations WHERE project_id = ? ORDER BY created_at DESC, rowid DESC',
        )
        .all(project.id) as ConversationRow[];
      return { items: rows.map(conversationRecord) };
    },
  );

  app.get(
    `${ROOT}/:projectId/conversations/:conversationId`,
    { schema: { params: conversationPath, response: { 200: ormelConversationDetailSchema } } },
    async (request) => {
      const { conversation } = conversationOf(ctx, ormelMember(ctx, request), request.params);
      // Read as stored: unlike the run writes, this route does not call advanceRun. A conversation
      // without a run yet answers latest_run as null.
      const latest = latestRun(ctx, conversation.id);
      return {
        conversation: conversationRecord(conversation),
        latest_run: latest ? runRecord(latest) : null,
      };
    },
  );

  app.get(
    `${ROOT}/:projectId/conversations/:conversationId/messages`,
    {
      schema: {
        params: conversationPath,
        querystring: ormelHistoryQuerySchema,
        response: { 200: ormelMessagePageSchema },
      },
    },
    async (request) => {
      const { conversation } = conversationOf(ctx, ormelMember(ctx, request), request.params);
      const query = request.query;
      // Times are compared as text in the query, so the bound is first brought to UTC with
      // milliseconds: 10:00 at +08:00 becomes 02:00:00.000Z. Without a bound, a time that sorts
      // after any real message takes its place, and one query serves both cases.
      const before = query.before
        ? new Date(query.before).toISOString()
        : '9999-12-31T23:59:59.999Z';
      // The left join keeps messages without an author, which an inner join would drop. More rows
      // than the limit are read because the next page asks for times strictly before the oldest
      // one shown: if messages sharing that time were split between pages, the rest of them would
      // be skipped. groupedPage therefore gets spare rows and created_at as its key.
      const rows = ctx.db
        .prepare(
          `SELECT m.*, u.display_name AS author_name FROM ormel_messages m
           LEFT JOIN users u ON u.id = m.author_user_id
         WHERE m.conversation_id = ? AND m.created_at < ?
         ORDER BY m.created_at DESC, m.rowid DESC LIMIT ?`,
        )
        .all(conversation.id, before, query.limit + ORMEL_HISTORY_PAGE + 1) as MessageRow[];
      // The newest first as read, shown oldest first; the next page is before the first one shown.
      const { items, more } = groupedPage(rows, query.limit, (row) => row.created_at);
      // reverse works in place, which is fine as nothing reads items afterwards. A missing or
      // empty display name is sent as null while the user id stays, so a known author without a
      // name remains distinct from no author at all.
      return {
        items: items.reverse().map((row): OrmelMessageRow => ({
          id: row.id,
          conversation_id: row.conversation_id,
          role: row.role,
          content: JSON.parse(row.content) as Record<string, unknown>,
          created_at: row.created_at,
          author: row.author_user_id
            ? { user_id: row.author_user_id, display_name: row.author_name || null }
            : null,
        })),
        has_more: more,
      };
    },
  );

  app.get(
    `${ROOT}/:projectId/conversations/:conversationId/runs/:runId`,
    { schema: { params: runPath, response: { 200: ormelRunSchema } } },
    async (request) => {
      // runOf resolves the whole path, so a run id is answered only under its own project and
      // conversation.
      return runRecord(runOf(ctx, ormelMember(ctx, request), request.params).run);
    },
  );

  app.get(
    `${ROOT}/:projectId/conversations/:conversationId/runs/:runId/interactions`,
    { schema: { params: runPath, response: { 200: ormelInteractionListSchema } } },
    async (request) => {
      const { run } = runOf(ctx, ormelMember(ctx, request), request.params);
      // Questions come in the order of the run's steps, not by when they were answered.
      const rows = ctx.db
        .prepare('SELECT * FROM ormel_interactions WHERE run_id = ? ORDER BY step')
        .all(run.id) as InteractionRow[];
      return { items: rows.map(interactionRecord) };
    },
  );
};
