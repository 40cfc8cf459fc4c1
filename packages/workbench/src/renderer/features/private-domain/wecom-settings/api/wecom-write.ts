// The frame of a WeCom settings write whose answer can change what any WeCom screen shows: sent
// once, every WeCom read brought again once it is confirmed, and its failure handed to the
// dialog that asked even when the context moved on, so no failure closes it as a success.
import { useApiClient } from '@tovrena/app-runtime';
import type { ApiClient } from '@tovrena/client';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { wecomKey } from '@renderer/shared/private-domain/wecom/api/wecom-keys';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';

export type WeComWriteInput<V> = {
  /** What the write is about, under the tenant: a late answer for another one is dropped. */
  scope: string;
  send: (api: ApiClient, tenantId: string, value: V) => Promise<unknown>;
};

export function useWeComWrite<V>({ scope, send }: WeComWriteInput<V>) {
  const api = useApiClient();
  const tenantId = usePrivateDomainTenant().id;
  const write = useWriteMutation({
    contextKey: `${tenantId}:wecom:${scope}`,
    send: (value: V) => send(api, tenantId, value),
    stale: () => [wecomKey(tenantId)],
  });
  /** Sends `value`; rejects with the failure, so a confirming dialog can show it. */
  const confirm = (value: V) => write.confirm(value);
  return {
    pending: write.pending,
    error: write.error,
    failed: write.error !== null,
    reset: write.reset,
    /** Sends `value`; its failure stays in `error` until reset. */
    run: (value: V) => confirm(value).catch(() => undefined),
    confirm,
    tenantId,
  };
}
