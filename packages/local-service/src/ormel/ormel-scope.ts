// The assistant's shared checks: the member's access, and the project, conversation and run that
// a path names, each looked up within the member's own tenant.
import type {
  OrmelConversationRow,
  OrmelInteractionRecord,
  OrmelProjectRow,
} from '@tovrena/contracts';
import type { FastifyRequest } from 'fastify';
import { isUuid, requireHeaderMember, requirePermission, type Member } from '../core/access';
import type { ServiceContext } from '../core/context';
import { fail } from '../core/http-errors';
import type { RunRow } from './ormel-runs';

export type ProjectRow = {
  id: string;
  tenant_id: string;
  name: string;
  description: string | null;
  status: string;
  created_at: string;
  updated_at: string;
};
export type ConversationRow = {
  id: string;
  tenant_id: string;
  project_id: string;
  title: string;
  status: string;
  created_at: string;
  updated_at: string;
};

/** The records a route's path names, as its schema reads them. */
export type ProjectPath = { projectId: string };
export type ConversationPath = ProjectPath & { conversationId: string };
export type RunPath = ConversationPath & { runId: string };

/**
 * Reading needs the access permission alone. With `operate` set, the member needs the operate
 * permission as well, which is how the write routes call it.
 */
export function ormelMember(ctx: ServiceContext, request: FastifyRequest, operate = false): Member {
  const member = requireHeaderMember(ctx, request);
  requirePermission(member, 'product.ormel.access');
  if (operate) requirePermission(member, 'product.ormel.operate');
  return member;
}

/**
 * A malformed id becomes undefined, so the lookups below answer the same 404 as for an unknown
 * record and run no query. Lowercasing lets an id typed in capitals match one stored in lower
 * case.
 */
const idParam = (value: string): string | undefined =>
  isUuid(value) ? value.toLowerCase() : undefined;

export function projectOf(ctx: ServiceContext, member: Member, path: ProjectPath) {
  const id = idParam(path.projectId);
  // The tenant is part of the query, so a project of another tenant gives the same 404 as one that
  // does not exist.
  const row = id
    ? (ctx.db
        .prepare('SELECT * FROM ormel_projects WHERE id = ? AND tenant_id = ?')
        .get(id, member.tenantId) as ProjectRow | undefined)
    : undefined;
  return row ?? fail(404, 'project_not_found');
}

/** An archived project stays readable by id but takes no new work. */
export function activeProject(row: ProjectRow): ProjectRow {
  // Kept apart from projectOf so that reading and archiving still work on an archived project,
  // while routes that need an active one wrap the lookup in this check.
  return row.status === 'active' ? row : fail(409, 'project_archived');
}

/**
 * The project is resolved first, which brings the tenant check with it. The conversation is then
 * sought only inside that project, so a real conversation id under the wrong project is a 404.
 */
export function conversationOf(ctx: ServiceContext, member: Member, path: ConversationPath) {
  const project = projectOf(ctx, member, path);
  const id = idParam(path.conversationId);
  const row = id
    ? (ctx.db
        .prepare('SELECT * FROM ormel_conversations WHERE id = ? AND project_id = ?')
        .get(id, project.id) as ConversationRow | undefined)
    : undefined;
  return { project, conversation: row ?? fail(404, 'conversation_not_found') };
}

/**
 * Continues the chain from project to conversation to run. The run query needs no tenant
 * condition, because the conversation it is tied to has already passed that check.
 */
export function runOf(ctx: ServiceContext, member: Member, path: RunPath) {
  const { project, conversation } = conversationOf(ctx, member, path);
  const id = idParam(path.runId);
  const row = id
    ? (ctx.db
        .prepare('SELECT * FROM ormel_runs WHERE id = ? AND conversation_id = ?')
        .get(id, conversation.id) as RunRow | undefined)
    : undefined;
  return { project, conversation, run: row ?? fail(404, 'run_not_found') };
}

/**
 * Runs created in the same millisecond share a created_at, so rowid decides and the later insert
 * wins. Gives undefined for a conversation without runs. It makes no tenant check, so the id
 * should come from a conversation already looked up.
 */
export function latestRun(ctx: ServiceContext, conversationId: string): RunRow | undefined {
  return ctx.db
    .prepare(
      'SELECT * FROM ormel_runs WHERE conversation_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 1',
    )
    .get(conversationId) as RunRow | undefined;
}

/** True while any run of the project has not ended; its file workspace is then read-only. */
export function projectBusy(ctx: ServiceContext, projectId: string): boolean {
  // These statuses repeat ACTIVE_STATUSES and must change with it. A run waiting for an answer
  // counts as busy too.
  const rows = ctx.db
    .prepare(
      "SELECT * FROM ormel_runs WHERE project_id = ? AND status IN ('queued', 'starting', 'dispatching', 'running', 'waiting_input')",
    )
    .all(projectId) as RunRow[];
  return rows.some((row) => row.ended_at_ms === null);
}

/**
 * Copies the fields one by one, so tenant_id stays out of the response and a new column does not
 * appear in it by itself.
 */
export const projectRecord = (row: ProjectRow): OrmelProjectRow => ({
  id: row.id,
  name: row.name,
  description: row.description,
  status: row.status,
  created_at: row.created_at,
  updated_at: row.updated_at,
});

export const conversationRecord = (row: ConversationRow): OrmelConversationRow => ({
  id: row.id,
  project_id: row.project_id,
  title: row.title,
  status: row.status,
  created_at: row.created_at,
  updated_at: row.updated_at,
});

export type InteractionRow = {
  id: string;
  run_id: string;
  kind: string;
  /**
   * JSON text, as is `response` once there is one. interactionRecord parses both.
   */
  request: string;
  status: string;
  response: string | null;
  created_at: string;
};

/**
 * A null response means there is no answer yet and is passed on as null, not parsed.
 */
export const interactionRecord = (row: InteractionRow): OrmelInteractionRecord => ({
  id: row.id,
  run_id: row.run_id,
  kind: row.kind,
  request: JSON.parse(row.request) as Record<string, unknown>,
  status: row.status,
  response: row.response === null ? null : (JSON.parse(row.response) as unknown),
  created_at: row.created_at,
});
