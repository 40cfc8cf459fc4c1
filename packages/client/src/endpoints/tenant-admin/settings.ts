// The tenant's own profile and skill version; the tenant travels in the path.
import type { ApiClient } from '../../transport/create-client';
import { encodeSegment } from '../path';

type Input = { tenantId: string; signal?: AbortSignal };

export type TenantProfile = { id: string; display_name: string; industry: string | null } & Record<
  string,
  unknown
>;

const tenantPath = (tenantId: string) => `/api/v1/tenants/${encodeSegment(tenantId)}`;

export function getTenantSkillVersion(
  api: ApiClient,
  input: Input,
): Promise<{ short_sha: string }> {
  return api.request({ path: `${tenantPath(input.tenantId)}/skill-version`, signal: input.signal });
}

export function updateTenant(
  api: ApiClient,
  input: Input & { body: { display_name: string; industry: string } },
): Promise<TenantProfile> {
  return api.request({
    path: tenantPath(input.tenantId),
    method: 'PATCH',
    signal: input.signal,
    body: input.body,
  });
}
