// The tenant's external parameters: read and replaced as one list under a version. Values are
// write-only: a read says only whether each is set, and an entry sent without a value keeps it.
import {
  externalIntegrationsSchema,
  type ExternalIntegrations,
  type ExternalParameterBody,
} from '@tovrena/contracts';
import type { ApiClient } from '../../../transport/create-client';

export type {
  ExternalIntegrations,
  ExternalParameter,
  ExternalParameterBody,
} from '@tovrena/contracts';

const PATH = '/api/v1/sales/external-integrations';

export function getExternalIntegrations(
  api: ApiClient,
  input: { tenantId: string; signal?: AbortSignal },
): Promise<ExternalIntegrations> {
  return api.request({
    path: PATH,
    tenantId: input.tenantId,
    signal: input.signal,
    answer: externalIntegrationsSchema,
  });
}

export function replaceExternalIntegrations(
  api: ApiClient,
  input: { tenantId: string; body: { version: number; entries: ExternalParameterBody[] } },
): Promise<ExternalIntegrations> {
  return api.request({
    path: PATH,
    method: 'PUT',
    tenantId: input.tenantId,
    body: input.body,
    answer: externalIntegrationsSchema,
  });
}
