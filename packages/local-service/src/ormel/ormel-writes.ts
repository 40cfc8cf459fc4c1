// The assistant's project and conversation writes: create, edit or rename, and archive.
import {
  ormelConversationBodySchema,
  ormelConversationSchema,
  ormelProjectBodySchema,
  ormelProjectSchema,
  pathParams,
} from '@tovrena/contracts';
import { newId, nowIso } from '../core/context';
import { fail } from '../core/http-errors';
import {
  activeProject,
  conversationOf,
  conversationRecord,
  ormelMember,
  projectOf,
  projectRecord,
} from './ormel-scope';
import type { RouteModule } from '../core/route-module';
import { NO_BODY } from '../core/body-rules';

const ROOT = '/api/v1/ormel/projects';
const projectPath = pathParams('projectId');
const conversationPath = pathParams('projectId', 'conversationId');

/**
 * The handlers share one order: check the member with the operate permission, resolve the records
 * in the path, write, then read the row back through the same scoped lookup. The reply therefore
 * shows what was stored, not what was sent.
 */
export const ormelWriteRoutes: RouteModule = (app, ctx) => {
  app.post(
    ROOT,
    { schema: { body: ormelProjectBodySchema, response: { 200: ormelProjectSchema } } },
    async (request) => {
      const member = ormelMember(ctx, request, true);
      const body = request.body;
      const id = newId();
      const at = nowIso(ctx);
      // A missing description and one of only spaces are both stored as null, because trimming "
      // " leaves an empty string and `||` turns that into null. One timestamp serves both columns,
      // so a new project has equal created_at and updated_at.
      ctx.db
        .prepare(
          "INSERT INTO ormel_projects (id, tenant_id, name, description, status, created_at, updated_at) VALUES (?, ?, ?, ?, 'active', ?, ?)",
        )
        .run(id, member.tenantId, body.name.trim(), body.description?.trim() || null, at, at);
      return projectRecord(projectOf(ctx, member, { projectId: id }));
    },
  );

  app.patch(
    `${ROOT}/:projectId`,
    {
      schema: {
        params: projectPath,
        body: ormelProjectBodySchema,
        response: { 200: ormelProjectSchema },
      },
    },
    async (request) => {
      const member = ormelMember(ctx, request, true);
      // The project must exist in the member's tenant (404 otherwise) and be active (409
      // otherwise) before anything is written.
      const project = activeProject(projectOf(ctx, member, request.params));
      const body = request.body;
      // Replaces both fields, although the route is a PATCH: a body without a description clears
      // the stored one.
      ctx.db
        .prepare('UPDATE ormel_projects SET name = ?, description = ?, updated_at = ? WHERE id = ?')
        .run(body.name.trim(), body.description?.trim() || null, nowIso(ctx), project.id);
      return projectRecord(projectOf(ctx, member, request.params));
    },
  );

  app.delete(
    `${ROOT}/:projectId`,
    { ...NO_BODY, schema: { params: projectPath, response: { 200: ormelProjectSchema } } },
    async (request) => {
      const member = ormelMember(ctx, request, true);
      // No activeProject check here, so archiving an archived project succeeds again and only
      // moves updated_at.
      const project = projectOf(ctx, member, request.params);
      // The row is kept and marked, which leaves its id readable. The project's conversations and
      // runs are not changed by this statement.
      ctx.db
        .prepare("UPDATE ormel_projects SET status = 'archived', updated_at = ? WHERE id = ?")
        .run(nowIso(ctx), project.id);
      // projectOf does not filter on status, so the row just archived is still found and returned.
      return projectRecord(projectOf(ctx, member, request.params));
    },
  );

  app.post(
    `${ROOT}/:projectId/conversations`,
    {
      schema: {
        params: projectPath,
        body: ormelConversationBodySchema,
        response: { 200: ormelConversationSchema },
      },
    },
    async (request) => {
      const member = ormelMember(ctx, request, true);
      // Checked before the insert, so an archived project gains no new conversations.
      const project = activeProject(projectOf(ctx, member, request.params));
      const body = request.body;
      const id = newId();
      const at = nowIso(ctx);
      ctx.db
        .prepare(
          "INSERT INTO ormel_conversations (id, tenant_id, project_id, title, status, created_at, updated_at) VALUES (?, ?, ?, ?, 'active', ?, ?)",
        )
        .run(id, member.tenantId, project.id, body.title.trim(), at, at);
      // The lookup takes path-style ids, so the new conversation is read back by the same route a
      // later request would use.
      const path = { projectId: project.id, conversationId: id };
      return conversationRecord(conversationOf(ctx, member, path).conversation);
    },
  );

  app.patch(
    `${ROOT}/:projectId/conversations/:conversationId`,
    {
      schema: {
        params: conversationPath,
        body: ormelConversationBodySchema,
        response: { 200: ormelConversationSchema },
      },
    },
    async (request) => {
      const member = ormelMember(ctx, request, true);
      const { conversation } = conversationOf(ctx, member, request.params);
      // An archived conversation can still be looked up, but its title is frozen and a rename
      // answers 409.
      if (conversation.status !== 'active') fail(409, 'conversation_archived');
      const body = request.body;
      ctx.db
        .prepare('UPDATE ormel_conversations SET title = ?, updated_at = ? WHERE id = ?')
        .run(body.title.trim(), nowIso(ctx), conversation.id);
      return conversationRecord(conversationOf(ctx, member, request.params).conversation);
    },
  );

  app.delete(
    `${ROOT}/:projectId/conversations/:conversationId`,
    {
      ...NO_BODY,
      schema: { params: conversationPath, response: { 200: ormelConversationSchema } },
    },
    async (request) => {
      const member = ormelMember(ctx, request, true);
      const { conversation } = conversationOf(ctx, member, request.params);
      // Like the project route, this marks the row and removes nothing, so its messages and runs
      // stay. Repeating the call is allowed and only renews updated_at.
      ctx.db
        .prepare("UPDATE ormel_conversations SET status = 'archived', updated_at = ? WHERE id = ?")
        .run(nowIso(ctx), conversation.id);
      return conversationRecord(conversationOf(ctx, member, request.params).conversation);
    },
  );
};
