// One session read per access token, when a 401 arrives under that token once it has expired.
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { hasExpired, isDenied } from './token-rules';

export type RefreshSessionOnUnauthorizedProps = {
  accessToken: string;
  expiresAt: number | null;
  refreshSession: (() => Promise<unknown>) | null;
};

const noop = () => undefined;

export function useRefreshSessionOnUnauthorized({
  accessToken,
  expiresAt,
  refreshSession,
}: RefreshSessionOnUnauthorizedProps): void {
  const queryClient = useQueryClient();
  const askedFor = useRef('');

  useEffect(() => {
    if (!refreshSession || accessToken === '') return;
    let tornDown = false;
    const check = () => {
      if (tornDown || askedFor.current === accessToken) return;
      if (!hasExpired(expiresAt) || !isDenied(queryClient, accessToken)) return;
      askedFor.current = accessToken;
      refreshSession().catch(noop);
    };
    check();
    const stopQueries = queryClient.getQueryCache().subscribe(check);
    const stopMutations = queryClient.getMutationCache().subscribe(check);
    return () => {
      tornDown = true;
      stopQueries();
      stopMutations();
    };
  }, [accessToken, expiresAt, refreshSession, queryClient]);
}

export function RefreshSessionOnUnauthorized(props: RefreshSessionOnUnauthorizedProps) {
  useRefreshSessionOnUnauthorized(props);
  return null;
}
