// What the shop's publication writes share: a publication changes the shop and its audit log, and
// whatever the failure, the products stay paused until they are read again.
import type { ApiClient } from '@tovrena/client';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { auditKey, shopKey } from './catalog-queries';
import { useCatalogWrite } from './catalog-write';
import { useWritePause } from './write-pause';

const stale = (tenantId: string) => [shopKey(tenantId), auditKey(tenantId)];

export function useShopPublication<V, R>(
  send: (api: ApiClient, tenantId: string, value: V) => Promise<R>,
) {
  const { tenant } = useTenant();
  const [, setPaused] = useWritePause(tenant.id, 'shop-products');
  const write = useCatalogWrite({
    scope: 'shop-products',
    send,
    stale,
    staleOnFailure: () => false,
  });
  return {
    pending: write.pending,
    run: (value: V, apply?: (answer: R) => void) => write.run(value, apply, () => setPaused(true)),
  };
}
