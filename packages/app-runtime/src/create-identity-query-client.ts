import { QueryClient } from '@tanstack/react-query';
import { retryRead } from '@tovrena/client';

export const QUERY_FRESH_MS = 30_000;

/** A new, empty query cache with the workbench's defaults; queries may set their own rules. */
export function createIdentityQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: QUERY_FRESH_MS,
        refetchOnWindowFocus: false,
        retry: retryRead,
      },
      mutations: { retry: false },
    },
  });
}
