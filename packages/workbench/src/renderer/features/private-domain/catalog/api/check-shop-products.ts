import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';
import { hasShop } from '../model/shop-rules';
import { useShopPublications } from './use-shop-publications';
import { useWritePause } from './write-pause';

/**
 * The shop products' pause after a failed publication, and the check that ends it once the shop
 * (`reload`) and its publications were both read again.
 */
export function useCheckShopProducts(reload: () => Promise<boolean>) {
  const { tenant } = useTenant();
  const epoch = useContextEpoch(`${tenant.id}:${hasShop(tenant)}`);
  const publications = useShopPublications();
  const [paused, setPaused] = useWritePause(tenant.id, 'shop-products');
  const check = async () => {
    const holds = epoch.capture();
    const [reloaded, read] = await Promise.all([reload(), publications.refetch()]);
    if (holds() && reloaded && !read.isError) setPaused(false);
  };
  return { paused, check };
}
