// What every assistant write shares: operate access first, the reads its write makes stale read
// again before it settles, and a write refused as a conflict or in doubt paused until a re-read.
import { useApiClient } from '@tovrena/app-runtime';
import type { ApiClient, TenantAccessRecord } from '@tovrena/client';
import type { QueryKey } from '@tanstack/react-query';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { useWriteMutation, type WriteMutation } from '@renderer/shared/utils/use-write-mutation';
import { canOrmel, requireOrmel } from '@renderer/shared/ormel/model/ormel-rules';

export type OrmelWrite<V, R> = WriteMutation<V, R> & {
  /** No further write may start: one is in flight, or the last one's outcome waits for a read. */
  blocked: boolean;
};

export function useOrmelWrite<V, R>({
  scope,
  send,
  stale,
}: {
  /** What the write is about, so a late answer for another screen is dropped. */
  scope: string;
  /** `key` is the write's idempotency key, kept through an unknown outcome of the same value. */
  send: (
    api: ApiClient,
    tenantId: string,
    value: V,
    current: () => boolean,
    key: string,
  ) => Promise<R>;
  /** The narrowest reads that cover what the confirmed write changed. */
  stale: (tenantId: string) => readonly QueryKey[];
}): OrmelWrite<V, R> {
  const api = useApiClient();
  const { tenant } = useTenant();
  const operate = canOrmel(tenant as TenantAccessRecord, true);
  const write = useWriteMutation({
    contextKey: `${tenant.id}:${operate}:${scope}`,
    send: (value: V, current, key) => {
      requireOrmel(tenant, true);
      return send(api, tenant.id, value, current, key);
    },
    stale: () => stale(tenant.id),
  });
  return { ...write, blocked: write.pending || write.paused };
}
