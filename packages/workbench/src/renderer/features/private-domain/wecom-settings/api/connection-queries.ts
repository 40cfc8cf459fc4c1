// The reads of the connection category: the connection itself and, per connection version, the
// verification answer and the account directory of one enterprise.
import {
  wecomConnectionEndpoints as connection,
  type ApiClient,
  type WeComConnection,
} from '@tovrena/client';
import { queryOptions } from '@tanstack/react-query';
import { wecomKey } from '@renderer/shared/private-domain/wecom/api/wecom-keys';

export const connectionKey = (tenantId: string) => [...wecomKey(tenantId), 'connection'] as const;

/** Never retried and always stale: the forms compare versions against the newest read. */
export function connectionOptions(api: ApiClient, tenantId: string) {
  return queryOptions({
    queryKey: connectionKey(tenantId),
    queryFn: ({ signal }) => connection.getConnection(api, { tenantId, signal }),
    retry: false,
    staleTime: 0,
  });
}

const bindingRead = { retry: false, gcTime: 0, refetchOnWindowFocus: false } as const;

export const revisionOf = (data: WeComConnection) => ({
  expected_version: data.config_version,
  connection_id: data.connection_id ?? '',
});

export function verificationOptions(api: ApiClient, tenantId: string, data: WeComConnection) {
  return queryOptions({
    queryKey: [...wecomKey(tenantId), 'enterprises', data.connection_id, data.config_version],
    queryFn: ({ signal }) =>
      connection.verifyConnection(api, { tenantId, signal, body: revisionOf(data) }),
    ...bindingRead,
  });
}

export function accountCandidatesOptions(
  api: ApiClient,
  tenantId: string,
  data: WeComConnection,
  enterpriseId: string,
) {
  return queryOptions({
    queryKey: [
      ...wecomKey(tenantId),
      'candidates',
      data.connection_id,
      data.config_version,
      enterpriseId,
    ],
    queryFn: ({ signal }) =>
      connection.getAccountCandidates(api, {
        tenantId,
        signal,
        body: { ...revisionOf(data), enterprise_id: enterpriseId },
      }),
    ...bindingRead,
  });
}
