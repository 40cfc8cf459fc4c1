// The WeCom connection's writes, its fresh read, and the refresh of every WeCom read after them.
import { useApiClient } from '@tovrena/app-runtime';
import { wecomConnectionEndpoints } from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/access/components/private-domain-access';
import { wecomKey } from '@renderer/shared/private-domain/wecom/api/wecom-keys';
import { bindEndpoints } from '@renderer/shared/utils/use-bound-endpoints';
import { connectionOptions } from './connection-queries';

export function useConnectionCalls() {
  const api = useApiClient();
  const client = useQueryClient();
  const tenantId = usePrivateDomainTenant().id;
  return useMemo(
    () => ({
      ...bindEndpoints(api, wecomConnectionEndpoints),
      /** The connection read afresh, whatever the cache holds. */
      readConnection: () =>
        client.fetchQuery({ ...connectionOptions(api, tenantId), staleTime: 0 }),
      /** A connection or account change can change what any WeCom screen shows. */
      refreshAll: () => client.invalidateQueries({ queryKey: wecomKey(tenantId) }),
    }),
    [api, client, tenantId],
  );
}
