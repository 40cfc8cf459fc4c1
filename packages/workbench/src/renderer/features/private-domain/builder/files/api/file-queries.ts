// One folder's listing, page by page with the service's cursor.
import { builderFileEndpoints, type ApiClient, type BuilderWorkspacePage } from '@tovrena/client';
import { infiniteQueryOptions } from '@tanstack/react-query';
import { queryKeys } from '../../wizard/api/query-keys';

/**
 * Tenant and folder both go into the key, so each folder keeps its own pages in the cache.
 */
export const directoryOptions = (api: ApiClient, tenantId: string, directory: string) =>
  infiniteQueryOptions({
    queryKey: queryKeys.salesBuilderFiles(tenantId, directory),
    // A falsy page param, as on the first page, is sent as no cursor.
    queryFn: ({ pageParam, signal }): Promise<BuilderWorkspacePage> =>
      builderFileEndpoints.listFiles(api, {
        tenantId,
        directory,
        cursor: pageParam || undefined,
        signal,
      }),
    initialPageParam: '',
    // An empty or missing cursor becomes undefined, which tells TanStack Query that no page
    // follows.
    getNextPageParam: (last) => last.next_cursor || undefined,
  });
