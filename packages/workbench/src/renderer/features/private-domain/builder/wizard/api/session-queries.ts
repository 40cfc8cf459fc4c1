// The two canonical sessions and their stored histories.
import {
  builderSessionEndpoints,
  type ApiClient,
  type BuilderSessionPurpose,
} from '@tovrena/client';
import { queryOptions } from '@tanstack/react-query';
import { queryKeys } from './query-keys';

/**
 * The purpose picks the cache key and the endpoint together, so the two sessions never share an
 * entry. Any purpose other than builder takes the sandbox pair.
 */
export function canonicalSessionOptions(
  api: ApiClient,
  tenantId: string,
  purpose: BuilderSessionPurpose,
) {
  const builder = purpose === 'builder';
  return queryOptions({
    queryKey: builder
      ? queryKeys.salesBuilderSession(tenantId)
      : queryKeys.salesSandboxTestSession(tenantId),
    // The query's signal goes to the endpoint, so cancelling the query is signalled to its
    // request.
    queryFn: ({ signal }) =>
      (builder
        ? builderSessionEndpoints.getBuilderSession
        : builderSessionEndpoints.getSandboxSession)(api, { tenantId, signal }),
  });
}

/**
 * Leaves out enabled, so a hook can add its own condition while fetchQuery can use the same
 * options directly.
 */
export const salesBuilderSessionHistoryOptions = (api: ApiClient, tenantId: string) =>
  queryOptions({
    queryKey: queryKeys.salesBuilderSessionHistory(tenantId),
    queryFn: ({ signal }) => builderSessionEndpoints.getBuilderHistory(api, { tenantId, signal }),
  });

/**
 * Keyed under the sandbox test session, apart from the builder's history.
 */
export const salesSandboxTestSessionHistoryOptions = (api: ApiClient, tenantId: string) =>
  queryOptions({
    queryKey: queryKeys.salesSandboxTestSessionHistory(tenantId),
    queryFn: ({ signal }) => builderSessionEndpoints.getSandboxHistory(api, { tenantId, signal }),
  });
