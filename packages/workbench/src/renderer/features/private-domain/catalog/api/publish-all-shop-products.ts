import { publishAll } from '@tovrena/client';
import { useShopPublication } from './shop-publication';

/** Shows every product in the shop; hands on how many it published. */
export function usePublishAllShopProducts() {
  const write = useShopPublication(async (api, tenantId, _: void) => {
    const answer = await publishAll(api, { tenantId });
    return answer?.published;
  });
  return {
    pending: write.pending,
    publishAll: (published: (count: number | undefined) => void) => write.run(undefined, published),
  };
}
