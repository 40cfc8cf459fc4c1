import type { TenantAccessRecord } from '../../access/tenant-access';
import type { ApiClient } from '../../transport/create-client';

export type ContextTenant = TenantAccessRecord & {
  display_name?: string;
  industry?: string | null;
  is_owner?: boolean;
} & Record<string, unknown>;

export type TenantContextResponse = {
  user: { status: string; auth_user_id: string } & Record<string, unknown>;
  current_tenant: ContextTenant | null;
} & Record<string, unknown>;

/** The only tenancy read that carries "X-Tenant-Id". */
export function getTenantContext(
  api: ApiClient,
  input: { tenantId: string; signal?: AbortSignal },
): Promise<TenantContextResponse> {
  return api.request({
    path: '/api/v1/tenancy/context',
    tenantId: input.tenantId,
    signal: input.signal,
  });
}
