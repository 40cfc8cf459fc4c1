// The assistant's project and conversation writes: create, edit or rename, and archive.
import { ormelProjectBodySchema } from '@tovrena/contracts';
import { z } from 'zod';
import { newId, nowIso } from '../core/context';
import { fail, parse } from '../core/http-errors';
import { storedText } from '../core/stored-text';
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

const filled = (max: number) => storedText({ max, unit: 'units', line: true });

// A missing description is taken as none.
const projectBody = ormelProjectBodySchema
  .extend({
    name: filled(120),
    description: storedText({ max: 2000, unit: 'units', blank: true }).nullable().optional(),
  })
  .strict();
const conversationBody = z.object({ title: filled(200) }).strict();

export const ormelWriteRoutes: RouteModule = (app, ctx) => {
  app.post(ROOT, async (request) => {
    const member = ormelMember(ctx, request, true);
    const body = parse(projectBody, request.body);
    const id = newId();
    const at = nowIso(ctx);
    ctx.db
      .prepare(
        "INSERT INTO ormel_projects (id, tenant_id, name, description, status, created_at, updated_at) VALUES (?, ?, ?, ?, 'active', ?, ?)",
      )
      .run(id, member.tenantId, body.name.trim(), body.description?.trim() || null, at, at);
    return projectRecord(projectOf(ctx, member, { params: { projectId: id } } as never));
  });

  app.patch(`${ROOT}/:projectId`, async (request) => {
    const member = ormelMember(ctx, request, true);
    const project = activeProject(projectOf(ctx, member, request));
    const body = parse(projectBody, request.body);
    ctx.db
      .prepare('UPDATE ormel_projects SET name = ?, description = ?, updated_at = ? WHERE id = ?')
      .run(body.name.trim(), body.description?.trim() || null, nowIso(ctx), project.id);
    return projectRecord(projectOf(ctx, member, request));
  });

  app.delete(`${ROOT}/:projectId`, NO_BODY, async (request) => {
    const member = ormelMember(ctx, request, true);
    const project = projectOf(ctx, member, request);
    ctx.db
      .prepare("UPDATE ormel_projects SET status = 'archived', updated_at = ? WHERE id = ?")
      .run(nowIso(ctx), project.id);
    return projectRecord(projectOf(ctx, member, request));
  });

  app.post(`${ROOT}/:projectId/conversations`, async (request) => {
    const member = ormelMember(ctx, request, true);
    const project = activeProject(projectOf(ctx, member, request));
    const body = parse(conversationBody, request.body);
    const id = newId();
    const at = nowIso(ctx);
    ctx.db
      .prepare(
        "INSERT INTO ormel_conversations (id, tenant_id, project_id, title, status, created_at, updated_at) VALUES (?, ?, ?, ?, 'active', ?, ?)",
      )
      .run(id, member.tenantId, project.id, body.title.trim(), at, at);
    const params = { projectId: project.id, conversationId: id };
    return conversationRecord(conversationOf(ctx, member, { params } as never).conversation);
  });

  app.patch(`${ROOT}/:projectId/conversations/:conversationId`, async (request) => {
    const member = ormelMember(ctx, request, true);
    const { conversation } = conversationOf(ctx, member, request);
    if (conversation.status !== 'active') fail(409, 'conversation_archived');
    const body = parse(conversationBody, request.body);
    ctx.db
      .prepare('UPDATE ormel_conversations SET title = ?, updated_at = ? WHERE id = ?')
      .run(body.title.trim(), nowIso(ctx), conversation.id);
    return conversationRecord(conversationOf(ctx, member, request).conversation);
  });

  app.delete(`${ROOT}/:projectId/conversations/:conversationId`, NO_BODY, async (request) => {
    const member = ormelMember(ctx, request, true);
    const { conversation } = conversationOf(ctx, member, request);
    ctx.db
      .prepare("UPDATE ormel_conversations SET status = 'archived', updated_at = ? WHERE id = ?")
      .run(nowIso(ctx), conversation.id);
    return conversationRecord(conversationOf(ctx, member, request).conversation);
  });
};
