// Retiring the connection at the version the member saw. Every WeCom read follows, unless the
// tenant changed meanwhile; the re-read brings a connection without id, which mounts a fresh form.
import { useApiClient } from '@tovrena/app-runtime';
import { wecomConnectionEndpoints } from '@tovrena/client';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/access/components/private-domain-access';
import { wecomKey } from '@renderer/shared/private-domain/wecom/api/wecom-keys';
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';

export function useRetireConnection() {
  const api = useApiClient();
  const client = useQueryClient();
  const tenantId = usePrivateDomainTenant().id;
  const epoch = useContextEpoch(`${tenantId}:wecom:credentials`);
  return useMutation({
    retry: false,
    gcTime: 0,
    mutationFn: async (expectedVersion: number) => {
      const current = epoch.capture();
      await wecomConnectionEndpoints.retireConnection(api, {
        tenantId,
        body: { expected_version: expectedVersion },
      });
      if (current()) await client.invalidateQueries({ queryKey: wecomKey(tenantId) });
    },
  });
}
