// The tenant's external parameters: read and replaced as one list under a version. Values are
// write-only: a read says only whether each is set, and an entry sent without a value keeps it.
import type { ApiClient } from '../../../transport/create-client';

export type ExternalParameter = { key: string; description: string; value_configured: boolean };

export type ExternalIntegrations = { version: number; entries: ExternalParameter[] };

export type ExternalParameterBody = { key: string; description: string; value?: string };

const PATH = '/api/v1/sales/external-integrations';

export function getExternalIntegrations(
  api: ApiClient,
  input: { tenantId: string; signal?: AbortSignal },
): Promise<ExternalIntegrations> {
  return api.request({ path: PATH, tenantId: input.tenantId, signal: input.signal });
}

export function replaceExternalIntegrations(
  api: ApiClient,
  input: { tenantId: string; body: { version: number; entries: ExternalParameterBody[] } },
): Promise<ExternalIntegrations> {
  return api.request({ path: PATH, method: 'PUT', tenantId: input.tenantId, body: input.body });
}
