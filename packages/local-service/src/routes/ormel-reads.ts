// The assistant's project, conversation and run reads, over a small fixed set of demo records.
import type { FastifyRequest } from 'fastify';
import { requireHeaderMember, requirePermission } from '../access';
import { fail } from '../http-errors';
import { DEMO_TENANT_ID } from '../seed';
import type { RouteModule } from './route-module';

/**
 * One place for the record ids, in lower case because scope lowers the request's ids before
 * comparing; an id with capitals here would not be found.
 */
export const ORMEL_DEMO = {
  project: 'a1c0ffee-0000-4000-8000-000000000001',
  archivedProject: 'a1c0ffee-0000-4000-8000-000000000002',
  conversation: 'a1c0ffee-0000-4000-8000-000000000011',
  archivedConversation: 'a1c0ffee-0000-4000-8000-000000000012',
  completedRun: 'a1c0ffee-0000-4000-8000-000000000021',
  runningRun: 'a1c0ffee-0000-4000-8000-000000000022',
} as const;

const CREATED = '2026-01-05T02:00:00.000Z';
const projects = [
  { id: ORMEL_DEMO.project, name: 'Spring launch', status: 'active', created_at: CREATED },
  {
    id: ORMEL_DEMO.archivedProject,
    name: 'Old catalogue',
    status: 'archived',
    created_at: CREATED,
  },
];
/**
 * Both conversations belong to the active project, so asking for either under the archived
 * project's id gives a 404.
 */
const conversations = [
  {
    id: ORMEL_DEMO.conversation,
    project_id: ORMEL_DEMO.project,
    title: 'Launch copy',
    status: 'active',
  },
  {
    id: ORMEL_DEMO.archivedConversation,
    project_id: ORMEL_DEMO.project,
    title: 'Draft ideas',
    status: 'archived',
  },
];
/**
 * Each run hangs on the same project and conversation. The event number follows the status: 12 for
 * 'completed', 3 for any other.
 */
const run = (id: string, status: string, inputMessage: string) => ({
  id,
  project_id: ORMEL_DEMO.project,
  conversation_id: ORMEL_DEMO.conversation,
  input_message_id: inputMessage,
  status,
  last_event_seq: status === 'completed' ? 12 : 3,
  snapshot: { runId: id },
  created_at: CREATED,
});
/**
 * Order matters: the conversation read takes the last match as the latest run, so newer runs
 * belong at the end.
 */
const runs = [
  run(ORMEL_DEMO.completedRun, 'completed', 'a1c0ffee-0000-4000-8000-000000000031'),
  run(ORMEL_DEMO.runningRun, 'running', 'a1c0ffee-0000-4000-8000-000000000032'),
];

type Params = { projectId?: string; conversationId?: string; runId?: string };

/**
 * Does the permission check and the record lookup for the three routes in one step. Parameters a
 * route lacks are undefined and match no record, so the list route can call it too.
 */
function scope(ctx: Parameters<RouteModule>[1], request: FastifyRequest) {
  const member = requireHeaderMember(ctx, request);
  requirePermission(member, 'product.ormel.access');
  // The records belong to the demo tenant alone. A permitted member of another tenant gets an
  // empty list, and a 404 for any single record.
  const demo = member.tenantId === DEMO_TENANT_ID;
  const params = request.params as Params;
  const lower = (value: string | undefined) => value?.toLowerCase();
  return {
    projects: demo ? projects : [],
    project: demo ? projects.find((p) => p.id === lower(params.projectId)) : undefined,
    conversation: demo
      ? conversations.find(
          (c) => c.id === lower(params.conversationId) && c.project_id === lower(params.projectId),
        )
      : undefined,
    runId: lower(params.runId),
  };
}

export const ormelReadRoutes: RouteModule = (app, ctx) => {
  const ROOT = '/api/v1/ormel/projects';
  app.get(ROOT, async (request) => ({ items: scope(ctx, request).projects }));

  app.get(`${ROOT}/:projectId/conversations/:conversationId`, async (request) => {
    const { conversation } = scope(ctx, request);
    if (!conversation) return fail(404, 'conversation_not_found');
    // For the conversation that has runs this gives the running one, the second of the two; the
    // archived conversation has none and answers null.
    const latest = runs.filter((r) => r.conversation_id === conversation.id).at(-1) ?? null;
    return { conversation, latest_run: latest };
  });

  app.get(`${ROOT}/:projectId/conversations/:conversationId/runs/:runId`, async (request) => {
    const { conversation, runId } = scope(ctx, request);
    // The run must belong to the conversation found in the path. When no conversation was found,
    // the expression is undefined and ends in the same 404 as an unknown run.
    const found =
      conversation && runs.find((r) => r.id === runId && r.conversation_id === conversation.id);
    if (!found) return fail(404, 'run_not_found');
    return found;
  });
};
