import { useQueryClient } from '@tanstack/react-query';
import type { QueryDefinition } from '@tovrena/client';
import { useCallback } from 'react';

/** Reads a list from the service into the cache, never trusting a cached copy. */
export function useFreshRead() {
  const cache = useQueryClient();
  return useCallback(
    <T>(options: QueryDefinition<T>) => cache.fetchQuery({ ...options, staleTime: 0 }),
    [cache],
  );
}
