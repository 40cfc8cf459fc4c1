// The path of a tenant's call: the member behind it, whose tenant the path names, and its record ids.
import type { FastifyRequest } from 'fastify';
import { isUuid, requireMember, requireUser, type Member } from './access';
import { fail } from './http-errors';

// A route that declares its path is held to the names it declares; one that does not yet declare
// it reads any name, checked at run time.
type PathName<R extends FastifyRequest> = unknown extends R['params']
  ? string
  : Extract<keyof R['params'], string>;

type TenantRequest<R extends FastifyRequest> = unknown extends R['params']
  ? R
  : R & { params: { tenantId: string } };

const pathPart = (params: unknown, name: string): unknown =>
  typeof params === 'object' && params !== null
    ? Object.getOwnPropertyDescriptor(params, name)?.value
    : undefined;

export function pathMember<R extends FastifyRequest>(
  ctx: Parameters<typeof requireMember>[0],
  request: TenantRequest<R>,
): Member {
  const auth = requireUser(ctx, request);
  return requireMember(ctx, auth.userId, pathPart(request.params, 'tenantId'));
}

/** A path identifier that must be a UUID; anything else cannot name a record. */
export function pathId<R extends FastifyRequest>(request: R, name: PathName<R>): string {
  const value = pathPart(request.params, name);
  return isUuid(value) ? value.toLowerCase() : fail(404, 'not_found');
}
