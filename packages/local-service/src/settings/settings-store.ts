// The private-domain settings' shared rules: who may read and change tenant settings, sealed
// credentials, and the one version check every settings record passes.
import type { FastifyRequest } from 'fastify';
import { hasTenantWideRead, requirePrivateDomain, type Member } from '../core/access';
import type { ServiceContext } from '../core/context';
import { fail } from '../core/http-errors';
import { hmac, openUnder, sealUnder } from '../core/secrets';

export const OPERATE = 'product.private_domain_ai.operate';

export const canOperate = (member: Member): boolean => member.permissions.has(OPERATE);

export function requireSettingsRead(ctx: ServiceContext, request: FastifyRequest): Member {
  const member = requirePrivateDomain(ctx, request);
  if (!hasTenantWideRead(member)) fail(403, 'tenant_wide_access_required');
  return member;
}

export function requireSettingsConfigure(ctx: ServiceContext, request: FastifyRequest): Member {
  const member = requireSettingsRead(ctx, request);
  if (!canOperate(member)) fail(403, { code: 'permission_denied', permission: OPERATE });
  return member;
}

/** A write names the version it was based on; any other stored version refuses it. */
export function requireVersion(stored: number, expected: number, code: string): void {
  if (stored !== expected) fail(409, { code, version: stored });
}

// Credentials and sensitive parameters are kept sealed, so a copy of the database alone reveals
// none of them; the key is derived from the service's own secret and never stored.
function sealingKey(ctx: ServiceContext): Buffer {
  return Buffer.from(hmac(ctx.secret, 'private-domain-settings-sealing:v1'), 'base64url');
}

export const sealText = (ctx: ServiceContext, text: string): string =>
  sealUnder(sealingKey(ctx), text);

export const openText = (ctx: ServiceContext, sealed: string): string =>
  openUnder(sealingKey(ctx), sealed);
