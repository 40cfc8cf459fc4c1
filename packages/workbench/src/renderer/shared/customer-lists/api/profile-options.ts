// One customer's profile, as the customer pages read it.
import {
  getCustomerListProfile,
  hasTenantWideRead,
  isUuid,
  requireTenantWideRead,
  ResponseCheckError,
  salesRequest,
  sameId,
  type CustomerLabelEntry,
  type PrivateDomainTenant,
  type ApiClient,
  withAnswerError,
} from '@tovrena/client';
import { queryOptions } from '@tanstack/react-query';
import { customerIdentifier } from '../../private-domain/frame/model/customer-sections';
import { customerReading, requireSavedLists, savedListsReadable } from './list-queries';
import { listsKey } from './lists-key';
import { readWithHistory } from './read-with-history';

/**
 * The open record keeps further fields readable as unknown. source_match is one of them, which is
 * why namesList tests its shape before using it.
 */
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

const CUSTOMER_MISMATCH = 'Customer reference mismatch';

/**
 * The version goes into the cache key and not into the request, so a new list version leads to a
 * separate read instead of reusing the old entry. Without a source list the read needs tenant-wide
 * access, with one it needs saved lists.
 */
export function profileOptions(
  api: ApiClient,
  tenant: PrivateDomainTenant,
  customerId: string,
  sourceListId?: string,
  version?: number,
  allowMissingLabels = false,
) {
  // The prefix shared by all variants of one customer; when a read finds the customer gone or
  // denied, readWithHistory clears the siblings below it.
  const scope = [...listsKey(tenant), 'profile', customerId] as const;
  return queryOptions({
    queryKey: [...scope, sourceListId ?? null, version ?? null, allowMissingLabels],
    enabled:
      customerId !== '' &&
      (sourceListId === undefined ? hasTenantWideRead(tenant) : savedListsReadable(tenant)),
    ...customerReading(tenant),
    queryFn: async ({ signal, client, queryKey }) => {
      // Repeats the access rule behind enabled, because a direct fetch or a caller that overrides
      // enabled would skip it.
      if (sourceListId === undefined) requireTenantWideRead(tenant);
      else requireSavedLists(tenant);
      // Thrown before the request exists, so this message is not replaced by the customer
      // mismatch.
      if (!customerIdentifier(customerId) || (sourceListId !== undefined && !isUuid(sourceListId)))
        throw new ResponseCheckError('Invalid customer reference');
      const request = salesRequest(tenant);
      const read = withAnswerError(
        CUSTOMER_MISMATCH,
        getCustomerListProfile(api, {
          ...request,
          customerId,
          signal,
          query: {
            channel: request.channel,
            source_list_id: sourceListId,
            allow_missing_labels: allowMissingLabels,
          },
        }),
      );
      // The cast checks nothing at run time; the id comparisons below are the checks made here.
      const profile = (await readWithHistory(
        read,
        client,
        queryKey,
        scope,
        signal,
      )) as CustomerProfile;
      signal.throwIfAborted();
      // Optional chaining turns a null answer into a mismatch instead of a TypeError.
      if (profile?.customer_id !== customerId) throw new ResponseCheckError(CUSTOMER_MISMATCH);
      if (sourceListId !== undefined && !namesList(profile.source_match, sourceListId))
        throw new ResponseCheckError('Source list reference mismatch');
      return profile;
    },
  });
}

/**
 * A missing or null match counts as a different list. sameId accepts the same UUID in other letter
 * case.
 */
const namesList = (match: unknown, id: string) =>
  typeof match === 'object' &&
  match !== null &&
  sameId((match as { list_id?: unknown }).list_id, id);
