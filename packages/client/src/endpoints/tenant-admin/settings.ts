// The tenant's own profile and skill version; the tenant travels in the path.
import {
  tenantProfileSchema,
  tenantSkillVersionSchema,
  type TenantProfile,
  type TenantProfileBody,
  type TenantSkillVersion,
} from '@tovrena/contracts';
import type { ApiClient } from '../../transport/create-client';
import { tenantPath } from './tenant-path';

export type { TenantProfile, TenantProfileBody, TenantSkillVersion } from '@tovrena/contracts';

/**
 * The tenant id is required by every call here, since both paths start from it.
 */
type Input = { tenantId: string; signal?: AbortSignal };

export function getTenantSkillVersion(api: ApiClient, input: Input): Promise<TenantSkillVersion> {
  // The version has its own path below the tenant and is only read here.
  return api.request({
    path: tenantPath(input.tenantId, 'skill-version'),
    signal: input.signal,
    answer: tenantSkillVersionSchema,
  });
}

export function updateTenant(
  api: ApiClient,
  input: Input & { body: TenantProfileBody },
): Promise<TenantProfile> {
  // With no further parts, `tenantPath` yields the tenant's own address, so the PATCH applies to
  // the tenant itself. The answer is the profile as saved, and callers can show it without another
  // read.
  return api.request({
    path: tenantPath(input.tenantId),
    method: 'PATCH',
    signal: input.signal,
    body: input.body,
    answer: tenantProfileSchema,
  });
}
