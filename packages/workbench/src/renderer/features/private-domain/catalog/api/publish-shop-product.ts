/*
 * Checks the product id, then publishes it through the shared shop publication write, which
 * supplies `pending` and pauses the shop's products on failure.
 */
import { AccessUnavailableError, isUuid, publishProduct } from '@tovrena/client';
import { useShopPublication } from './shop-publication';

/** Shows one product in the shop. */
export function usePublishShopProduct() {
  const write = useShopPublication((api, tenantId, recordId: string) => {
    if (!isUuid(recordId)) throw new AccessUnavailableError('Invalid shop product reference');
    return publishProduct(api, { tenantId, recordId });
  });
  return { pending: write.pending, publish: (recordId: string) => write.run(recordId) };
}
