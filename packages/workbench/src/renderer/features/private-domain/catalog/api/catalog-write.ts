// What every catalog write shares: operate access first, the catalog, the shop over it and the
// audit log read again once it is confirmed, and a refusal that shows the catalog moved on read
// again before it shows.
import { useApiClient } from '@tovrena/app-runtime';
import {
  ApiError,
  catalogWriteRefusals,
  hasPermission,
  hasPrivateDomain,
  PRIVATE_DOMAIN_OPERATE,
  refusalOf,
  requirePrivateDomain,
  type ApiClient,
} from '@tovrena/client';
import type { QueryKey } from '@tanstack/react-query';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';
import { auditKey, catalogKey, shopKey } from './catalog-queries';

/** The service refused the write because what it changes moved since the editor read it. */
export const isCatalogChanged = (error: unknown) =>
  error instanceof ApiError &&
  error.status === 409 &&
  refusalOf(error, catalogWriteRefusals)?.code === 'changed';

export const catalogStaleKeys = (tenantId: string) => [
  catalogKey(tenantId),
  shopKey(tenantId),
  auditKey(tenantId),
];

export type CatalogWriteInput<V, R> = {
  /** What the write is about, so a late answer for another editor is dropped. */
  scope: string;
  /** `current` tells whether the context the write was sent in still holds. */
  send: (api: ApiClient, tenantId: string, value: V, current: () => boolean) => Promise<R>;
  /** The reads a confirmed write makes stale; the whole catalog unless told. */
  stale?: (tenantId: string) => readonly QueryKey[];
  /** Whether a failure may still have changed the catalog, so it is read again too. */
  staleOnFailure?: (error: unknown) => boolean;
};

export function useCatalogWrite<V, R>({
  scope,
  send,
  stale = catalogStaleKeys,
  staleOnFailure = isCatalogChanged,
}: CatalogWriteInput<V, R>) {
  const api = useApiClient();
  const { tenant } = useTenant();
  const allowed = hasPrivateDomain(tenant) && hasPermission(tenant, PRIVATE_DOMAIN_OPERATE);
  const write = useWriteMutation({
    contextKey: `${tenant.id}:${allowed}:${scope}`,
    send: (value: V, current) => {
      requirePrivateDomain(tenant, true);
      return send(api, tenant.id, value, current);
    },
    stale: () => stale(tenant.id),
    staleAfter: (error) => (staleOnFailure(error) ? stale(tenant.id) : []),
  });
  return {
    ...write,
    /** The outcome may have happened: the editor stays locked until the state is read again. */
    uncertain: write.outcome === 'unknown',
    conflict: isCatalogChanged(write.error),
  };
}
