// The tenant's builder environment: a host in the cloud sandbox, made on request.
import { builderEnvironmentSchema, type BuilderEnvironment } from '@tovrena/contracts';
import type { ApiClient } from '../../../transport/create-client';

/** Creating a sandbox can take a while, hence the long time-out. */
export function createEnvironment(
  api: ApiClient,
  input: { tenantId: string; signal?: AbortSignal },
): Promise<BuilderEnvironment> {
  return api.request({
    path: '/api/v1/sales/builder/environments',
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    timeoutMs: 120_000,
    answer: builderEnvironmentSchema,
  });
}
