// One ranking, for exactly the asked scope.
import { useApiClient } from '@tovrena/app-runtime';
import type { RankingQuery } from '@tovrena/client';
import { useQuery } from '@tanstack/react-query';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { canQianchuan } from '../model/access';
import { rankingOptions } from './ad-platform-queries';

/**
 * The ranking page passes false while its account selection has a problem, so it can call the hook
 * on each render with a query that must not be sent.
 */
export function useRanking(query: RankingQuery, enabled = true) {
  const api = useApiClient();
  const { tenant } = useTenant();
  return useQuery({
    ...rankingOptions(api, tenant, query),
    enabled: canQianchuan(tenant) && enabled,
  });
}
