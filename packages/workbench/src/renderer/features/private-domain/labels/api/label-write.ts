// What every label write shares: the signed-in identity's client, the workspace's sales channel,
// an answer taken into the cache only while the context it was sent in holds, and the reads it
// made stale read again as the write's own whatever became of its screen.
import { useApiClient } from '@tovrena/app-runtime';
import { salesRequest, type ApiClient, type PrivateDomainTenant } from '@tovrena/client';
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useRef } from 'react';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import {
  useWriteMutation,
  type StaleRead,
  type WriteMutationInput,
} from '@renderer/shared/utils/use-write-mutation';

export type LabelWriteContext = {
  api: ApiClient;
  cache: QueryClient;
  tenant: PrivateDomainTenant;
  request: ReturnType<typeof salesRequest>;
  /** The context the write was sent in still holds. */
  current: () => boolean;
  /**
   * Names reads only the answer's taking-in can tell (what the cache held before it): they are
   * read again with the write's own once it is confirmed.
   */
  stale: (reads: readonly StaleRead[]) => void;
};

/**
 * What one client identifier covers and when it is renewed, the shared default unless told, and
 * the reads a confirmed or a failed write makes stale.
 */
export type LabelWriteKeys<V, R> = Pick<
  WriteMutationInput<V, R>,
  'basis' | 'renewKey' | 'stale' | 'staleAfter'
>;

export function useLabelWrite<V, R>(
  scope: string,
  send: (value: V, context: LabelWriteContext, key: string) => Promise<R>,
  keys: LabelWriteKeys<V, R> = {},
) {
  const api = useApiClient();
  const cache = useQueryClient();
  const tenant = usePrivateDomainTenant();
  // The helper sends one write at a time, so the reads named belong to the one in flight.
  const named = useRef<StaleRead[]>([]);
  return useWriteMutation({
    contextKey: `${tenant.id}:${scope}`,
    send: (value: V, current, key) => {
      named.current = [];
      const stale = (reads: readonly StaleRead[]) => void named.current.push(...reads);
      return send(
        value,
        { api, cache, tenant, request: salesRequest(tenant), current, stale },
        key,
      );
    },
    ...keys,
    stale: (answer: R, value: V) => [...named.current, ...(keys.stale?.(answer, value) ?? [])],
  });
}
