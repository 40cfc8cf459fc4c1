// The path of a tenant's call: the member behind it, whose tenant the path names, and its record ids.
import type { FastifyRequest } from 'fastify';
import { isUuid, requireMember, requireUser, type Member } from './access';
import { fail } from './http-errors';

export function pathMember(
  ctx: Parameters<typeof requireMember>[0],
  request: FastifyRequest,
): Member {
  const auth = requireUser(ctx, request);
  const tenantId = (request.params as { tenantId?: unknown }).tenantId;
  return requireMember(ctx, auth.userId, tenantId);
}

/** A path identifier that must be a UUID; anything else cannot name a record. */
export function pathId(request: FastifyRequest, name: string): string {
  const value = (request.params as Record<string, unknown>)[name];
  return isUuid(value) ? value.toLowerCase() : fail(404, 'not_found');
}
