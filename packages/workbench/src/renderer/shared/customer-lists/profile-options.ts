// One customer's profile, as the customer pages read it.
import {
  getCustomerListProfile,
  hasTenantWideRead,
  requireTenantWideRead,
  salesRequest,
  type CustomerLabelEntry,
  type PrivateDomainTenant,
  type ApiClient,
} from '@tovrena/client';
import { queryOptions } from '@tanstack/react-query';
import { customerIdentifier } from '../private-domain/customer-sections';
import { listsKey } from './lists-key';

export type CustomerProfile = {
  customer_id: string;
  display_name: string;
  relationships: {
    account_id: string;
    account_name: string | null;
    conversation_id: string | null;
    available: boolean;
  }[];
  labels: CustomerLabelEntry[];
} & Record<string, unknown>;

/**
 * Each combination of customer, source list, version and label setting has its own cache entry.
 * `version` is part of the key but is not sent, so a new version leads to a fresh read of the same
 * request. Omitted values become null in the key.
 */
export function profileOptions(
  api: ApiClient,
  tenant: PrivateDomainTenant,
  customerId: string,
  sourceListId?: string,
  version?: number,
  allowMissingLabels = false,
) {
  return queryOptions({
    queryKey: [
      ...listsKey(tenant),
      'profile',
      customerId,
      sourceListId ?? null,
      version ?? null,
      allowMissingLabels,
    ],
    enabled: customerId !== '' && hasTenantWideRead(tenant),
    retry: false,
    staleTime: 0,
    refetchOnMount: 'always',
    queryFn: async ({ signal }) => {
      // `enabled` only holds back automatic fetching; a direct fetch or refetch still runs this
      // function, so access and the id are checked again before the request.
      requireTenantWideRead(tenant);
      if (!customerIdentifier(customerId)) throw new Error('Invalid customer reference');
      const request = salesRequest(tenant);
      const profile = (await getCustomerListProfile(api, {
        ...request,
        customerId,
        signal,
        query: {
          channel: request.channel,
          source_list_id: sourceListId,
          allow_missing_labels: allowMissingLabels,
        },
      })) as CustomerProfile;
      // An answer about another customer is thrown away here, before it can be cached under this
      // customer's key.
      if (profile.customer_id !== customerId) throw new Error('Customer reference mismatch');
      return profile;
    },
  });
}
