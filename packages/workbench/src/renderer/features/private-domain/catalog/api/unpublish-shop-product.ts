/*
 * Checks the product id, then unpublishes it through the same shared write as publishing, so both
 * use one scope and one pause flag.
 */
import { AccessUnavailableError, isUuid, unpublishProduct } from '@tovrena/client';
import { useShopPublication } from './shop-publication';

/** Takes one product out of the shop. */
export function useUnpublishShopProduct() {
  const write = useShopPublication((api, tenantId, recordId: string) => {
    if (!isUuid(recordId)) throw new AccessUnavailableError('Invalid shop product reference');
    return unpublishProduct(api, { tenantId, recordId });
  });
  return { pending: write.pending, unpublish: (recordId: string) => write.run(recordId) };
}
