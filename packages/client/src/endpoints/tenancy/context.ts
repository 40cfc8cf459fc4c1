/*
 * Reads the context of one tenant from a fixed path. The tenant id is handed to the client as its
 * own request field and is not part of the path.
 */
import { tenantContextSchema, type TenantContextResponse } from '@tovrena/contracts';
import type { ApiClient } from '../../transport/create-client';

export type { ContextTenant, TenantContextResponse } from '@tovrena/contracts';

/** The only tenancy read that carries "X-Tenant-Id". */
export function getTenantContext(
  api: ApiClient,
  input: { tenantId: string; signal?: AbortSignal },
): Promise<TenantContextResponse> {
  return api.request({
    path: '/api/v1/tenancy/context',
    tenantId: input.tenantId,
    signal: input.signal,
    answer: tenantContextSchema,
  });
}
