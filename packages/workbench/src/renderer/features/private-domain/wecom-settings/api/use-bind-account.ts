// Binding one account of an enterprise as a WeCom work account, against the connection version
// the panel read; the refresh of every WeCom read follows only while that version is the one shown.
import { useApiClient } from '@tovrena/app-runtime';
import { wecomConnectionEndpoints, type WeComConnection } from '@tovrena/client';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/access/components/private-domain-access';
import { wecomKey } from '@renderer/shared/private-domain/wecom/api/wecom-keys';
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';
import { revisionOf } from './connection-queries';

export function useBindAccount(data: WeComConnection, enterpriseId: string | undefined) {
  const api = useApiClient();
  const client = useQueryClient();
  const tenantId = usePrivateDomainTenant().id;
  const epoch = useContextEpoch(`${tenantId}:wecom:binding:${data.config_version}`);
  return useMutation({
    retry: false,
    mutationFn: async (personalId: string) => {
      const current = epoch.capture();
      await wecomConnectionEndpoints.bindAccount(api, {
        tenantId,
        body: { ...revisionOf(data), enterprise_id: enterpriseId!, personal_id: personalId },
      });
      if (current()) await client.invalidateQueries({ queryKey: wecomKey(tenantId) });
    },
  });
}
