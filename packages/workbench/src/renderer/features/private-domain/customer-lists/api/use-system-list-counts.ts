/*
 * Works out the cache hash of each system list's preview for a channel, then uses that one set
 * both to tell whether a count is being read and to choose what a refresh reads again.
 */
import { useApiClient } from '@tovrena/app-runtime';
import type { ChannelKey } from '@tovrena/client';
import { hashKey, useIsFetching, useQueryClient } from '@tanstack/react-query';
import { previewOptions } from '@renderer/shared/customer-lists/api/preview-options';
import { browseSystemLists } from '@renderer/shared/customer-lists/model/system-lists';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { refreshRead } from '@renderer/shared/utils/refresh-read';

/** The system lists' counts of the browser's list column: whether any is read, and reading all. */
export function useSystemListCounts(channel: ChannelKey) {
  const api = useApiClient();
  const cache = useQueryClient();
  const tenant = usePrivateDomainTenant();
  // Hashed with react-query's default key hash, so each can be compared as a string with a query's
  // `queryHash`.
  const countKeys = browseSystemLists(channel).map((list) =>
    hashKey(previewOptions(api, tenant, list.definition, list.id).queryKey),
  );
  const reading = useIsFetching({ predicate: (query) => countKeys.includes(query.queryHash) }) > 0;
  // The type 'all' takes in counts no mounted component is using.
  const refresh = () =>
    void refreshRead(cache, [
      { predicate: (query) => countKeys.includes(query.queryHash), refetchType: 'all' },
    ]);
  return { reading, refresh };
}
