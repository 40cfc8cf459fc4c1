// A paused view after a failed write. It lives in the identity's query cache rather than in the
// component, so a remounted view (a new search) still holds it until the state is read again.
import { privateDomainKey } from '@tovrena/client';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

export type PauseScope = 'catalog' | 'shop-products';

const pauseKey = (tenantId: string, scope: PauseScope) =>
  [...privateDomainKey(tenantId), 'write-pause', scope] as const;

export function useWritePause(tenantId: string, scope: PauseScope) {
  const cache = useQueryClient();
  const key = pauseKey(tenantId, scope);
  const { data } = useQuery({
    queryKey: key,
    queryFn: () => false,
    enabled: false,
    staleTime: Infinity,
    gcTime: Infinity,
  });
  const setPaused = useCallback(
    (paused: boolean) => cache.setQueryData(pauseKey(tenantId, scope), paused),
    [cache, tenantId, scope],
  );
  return [data === true, setPaused] as const;
}
