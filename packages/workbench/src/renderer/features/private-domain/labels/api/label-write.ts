// What every label write shares: the signed-in identity's client, the workspace's sales channel,
// and an answer taken into the cache only while the context it was sent in holds.
import { useApiClient } from '@tovrena/app-runtime';
import { salesRequest, type ApiClient, type PrivateDomainTenant } from '@tovrena/client';
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import {
  useWriteMutation,
  type WriteMutationInput,
} from '@renderer/shared/utils/use-write-mutation';

export type LabelWriteContext = {
  api: ApiClient;
  cache: QueryClient;
  tenant: PrivateDomainTenant;
  request: ReturnType<typeof salesRequest>;
  /** The context the write was sent in still holds. */
  current: () => boolean;
};

/**
 * What one client identifier covers and when it is renewed, the shared default unless told, and
 * the reads a confirmed write makes stale.
 */
export type LabelWriteKeys<V, R> = Pick<WriteMutationInput<V, R>, 'basis' | 'renewKey' | 'stale'>;

export function useLabelWrite<V, R>(
  scope: string,
  send: (value: V, context: LabelWriteContext, key: string) => Promise<R>,
  keys: LabelWriteKeys<V, R> = {},
) {
  const api = useApiClient();
  const cache = useQueryClient();
  const tenant = usePrivateDomainTenant();
  return useWriteMutation({
    contextKey: `${tenant.id}:${scope}`,
    send: (value: V, current, key) =>
      send(value, { api, cache, tenant, request: salesRequest(tenant), current }, key),
    ...keys,
  });
}
