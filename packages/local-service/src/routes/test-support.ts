// Test-mode controls: the outbox of one-time codes, fault switches and upload tickets on demand.
import { z } from 'zod';
import { requireMember, requireUser } from '../access';
import { parse, fail } from '../http-errors';
import { assetUrl, createUploadTicket } from '../storage';
import type { RouteModule } from './route-module';

/**
 * The fields that depend on the kind are all optional here, so the schema alone accepts a status
 * fault without a status; the handler refuses that case.
 */
const faultBody = z
  .object({
    kind: z.enum(['delay', 'status', 'drop']),
    method: z.enum(['GET', 'POST', 'PUT', 'PATCH', 'DELETE']).optional(),
    path: z.string().startsWith('/api/v1/').max(512).optional(),
    status: z.number().int().min(400).max(599).optional(),
    delay_ms: z.number().int().min(0).max(30_000).optional(),
    times: z.number().int().min(1).max(100).optional(),
  })
  .strict();

/**
 * The object key comes from the caller as it is, unlike the WeCom attachment route, which builds
 * the key itself.
 */
const ticketBody = z
  .object({
    tenant_id: z.uuid(),
    key: z.string().min(1).max(1024),
    content_type: z.string().min(1).max(200),
    size_bytes: z.number().int().min(0),
    write_once: z.enum(['x-oss-forbid-overwrite', 'If-None-Match']).optional(),
  })
  .strict();

export const testSupportRoutes: RouteModule = (app, ctx) => {
  // Outside test mode nothing below is registered, so these paths do not exist there.
  if (!ctx.testMode) return;
  app.get('/api/v1/_test/outbox', async (request) => {
    const { identifier } = parse(
      z.object({ identifier: z.string().max(320).optional() }).strict(),
      request.query,
    );
    // A missing or empty identifier returns every entry. Otherwise the match is exact, including
    // upper and lower case.
    const items = ctx.outbox.all().filter((e) => !identifier || e.identifier === identifier);
    return { items };
  });
  app.post('/api/v1/_test/faults', async (request, reply) => {
    const body = parse(faultBody, request.body);
    // A status fault has no default code to answer with, so it is refused without one. A delay
    // fault without delay_ms is passed on with the value undefined.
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
  });
  app.delete('/api/v1/_test/faults', async (_request, reply) => {
    ctx.faults.clear();
    return reply.code(204).send();
  });
  app.post('/api/v1/_test/upload-tickets', async (request) => {
    const auth = requireUser(ctx, request);
    const body = parse(ticketBody, request.body);
    // Even in test mode a ticket is only for a workspace the caller belongs to.
    const member = requireMember(ctx, auth.userId, body.tenant_id);
    // The ticket is bound to the tenant from the membership check and to the signed-in user, not
    // to ids taken unchecked from the body.
    const ticket = createUploadTicket(ctx, {
      tenantId: member.tenantId,
      userId: auth.userId,
      key: body.key,
      contentType: body.content_type,
      sizeBytes: body.size_bytes,
      writeOnce: body.write_once,
    });
    // The read address is derived from the key alone, so it is returned before anything has been
    // uploaded.
    return { ...ticket, read_url: assetUrl(ctx, body.key) };
  });
};
