// Saving and revalidating the merchant brief, and the cache steps after either.
import { useApiClient } from '@tovrena/app-runtime';
import {
  revalidateMerchantBrief,
  saveMerchantBrief,
  salesChannel,
  type MerchantBrief,
  type PrivateDomainTenant,
} from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import {
  invalidateMerchantBrief,
  merchantBriefKey,
} from '@renderer/shared/private-domain/settings/api/merchant-brief-queries';

/**
 * Derived from the client function's own parameters, so a change to the request body shows up here
 * as a type error.
 */
type SaveBody = Parameters<typeof saveMerchantBrief>[1]['body'];
type RevalidateBody = Parameters<typeof revalidateMerchantBrief>[1]['body'];

export function useMerchantBriefCalls(tenant: PrivateDomainTenant) {
  const api = useApiClient();
  const client = useQueryClient();
  // Shared by both calls, so a save and a revalidation address the same tenant and sales channel.
  const scope = { tenantId: tenant.id, channel: salesChannel(tenant) };
  return {
    save: (body: SaveBody) => saveMerchantBrief(api, { ...scope, body }),
    revalidate: (body: RevalidateBody) => revalidateMerchantBrief(api, { ...scope, body }),
    // Stores the answer without a request and without comparing versions or context, so the caller
    // must decide whether it still applies.
    accept: (brief: MerchantBrief) => client.setQueryData(merchantBriefKey(tenant), brief),
    /** Read again on both channels. */
    refresh: () => void invalidateMerchantBrief(client, tenant.id),
  };
}
