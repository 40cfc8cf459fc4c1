// Test-mode controls: the outbox of one-time codes, fault switches, upload tickets on demand and
// the answers of the outside world to a friend unlink.
import {
  emptyAnswerSchema,
  isRecord,
  testFaultBodySchema,
  testOutboxQuerySchema,
  testOutboxSchema,
  testUnlinkAnswerBodySchema,
  testUploadTicketBodySchema,
  testUploadTicketSchema,
  type TestUnlinkAnswerBody,
} from '@tovrena/contracts';
import { requireMember, requireUser } from './access';
import { fail } from './http-errors';
import { assetUrl, createUploadTicket } from './storage';
import type { RouteModule } from './route-module';

type UnlinkAnswer = Omit<TestUnlinkAnswerBody, 'tenant_id' | 'conversation_id'>;

const CONVERSATION_PATH =
  /^\/api\/v1\/sales\/conversations\/([0-9a-f-]{36})(\/unlink-verification)?$/;

/**
 * This stand-in reaches no WeChat account, so a check always finds the friend gone and nobody
 * adds an account again; in test mode a test may say otherwise for one conversation. The answer
 * is laid over the service's own, as the fault switches are.
 */
function installUnlinkAnswers(app: Parameters<RouteModule>[0], answers: Map<string, UnlinkAnswer>) {
  app.addHook('preSerialization', async (request, reply, payload) => {
    if (reply.statusCode !== 200 || !isRecord(payload)) return payload;
    const match = CONVERSATION_PATH.exec(request.url.split('?')[0]!.toLowerCase());
    const answer = match
      ? answers.get(`${String(request.headers['x-tenant-id']).toLowerCase()}/${match[1]}`)
      : undefined;
    if (!answer) return payload;
    if (match![2] && request.method === 'POST' && answer.verification) {
      return { ...payload, outcome: answer.verification };
    }
    const conversation = payload.conversation;
    if (!match![2] && answer.readded_at && isRecord(conversation)) {
      return { ...payload, conversation: { ...conversation, readded_at: answer.readded_at } };
    }
    return payload;
  });
}

export const testSupportRoutes: RouteModule = (app, ctx) => {
  if (!ctx.testMode) return;
  const unlinkAnswers = new Map<string, UnlinkAnswer>();
  installUnlinkAnswers(app, unlinkAnswers);
  app.put(
    '/api/v1/_test/unlink-answers',
    { schema: { body: testUnlinkAnswerBodySchema, response: { 204: emptyAnswerSchema } } },
    async (request, reply) => {
      const auth = requireUser(ctx, request);
      const { tenant_id: tenantId, conversation_id: conversationId, ...answer } = request.body;
      const member = requireMember(ctx, auth.userId, tenantId);
      unlinkAnswers.set(`${member.tenantId}/${conversationId.toLowerCase()}`, answer);
      return reply.code(204).send();
    },
  );
  app.get(
    '/api/v1/_test/outbox',
    { schema: { querystring: testOutboxQuerySchema, response: { 200: testOutboxSchema } } },
    async (request) => {
      const { identifier } = request.query;
      const items = ctx.outbox.all().filter((e) => !identifier || e.identifier === identifier);
      return { items };
    },
  );
  app.post(
    '/api/v1/_test/faults',
    { schema: { body: testFaultBodySchema, response: { 204: emptyAnswerSchema } } },
    async (request, reply) => {
      const body = request.body;
      if (body.kind === 'status' && body.status === undefined) fail(422, 'status_required');
      ctx.faults.add({
        kind: body.kind,
        method: body.method,
        path: body.path,
        status: body.status,
        delayMs: body.delay_ms,
        times: body.times,
      });
      return reply.code(204).send();
    },
  );
  app.delete(
    '/api/v1/_test/faults',
    { schema: { response: { 204: emptyAnswerSchema } } },
    async (_request, reply) => {
      ctx.faults.clear();
      return reply.code(204).send();
    },
  );
  app.post(
    '/api/v1/_test/upload-tickets',
    { schema: { body: testUploadTicketBodySchema, response: { 200: testUploadTicketSchema } } },
    async (request) => {
      const auth = requireUser(ctx, request);
      const body = request.body;
      // Even in test mode a ticket is only for a workspace the caller belongs to.
      const member = requireMember(ctx, auth.userId, body.tenant_id);
      const ticket = createUploadTicket(ctx, {
        tenantId: member.tenantId,
        userId: auth.userId,
        key: body.key,
        contentType: body.content_type,
        sizeBytes: body.size_bytes,
        writeOnce: body.write_once,
      });
      return { ...ticket, read_url: assetUrl(ctx, body.key) };
    },
  );
};
