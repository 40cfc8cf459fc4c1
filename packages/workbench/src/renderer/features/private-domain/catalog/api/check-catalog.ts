import { hasPermission, PRIVATE_DOMAIN_OPERATE } from '@tovrena/client';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';
import { useCatalog } from './use-catalog';
import { useWritePause } from './write-pause';

/** The catalog's pause after a failed delete, and the read that ends it once it succeeds. */
export function useCheckCatalog() {
  const { tenant } = useTenant();
  const allowed = hasPermission(tenant, PRIVATE_DOMAIN_OPERATE);
  const epoch = useContextEpoch(`${tenant.id}:${allowed}`);
  const query = useCatalog();
  const [paused, setPaused] = useWritePause(tenant.id, 'catalog');
  const check = async () => {
    const holds = epoch.capture();
    const result = await query.refetch();
    if (holds() && !result.isError) setPaused(false);
  };
  return { paused, check };
}
