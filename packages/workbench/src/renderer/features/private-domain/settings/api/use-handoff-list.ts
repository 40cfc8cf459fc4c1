import type { HandoffGroupList } from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { groupsKey } from './handoff-queries';
import { refreshRead } from '@renderer/shared/utils/refresh-read';

/** One account's handoff group list as the cache holds it, and reading it again on request. */
export function useHandoffList(accountId: string) {
  const client = useQueryClient();
  const tenant = usePrivateDomainTenant();
  const listKey = [...groupsKey(tenant.id, accountId), 'groups'];
  return {
    cached: () => client.getQueryData<HandoffGroupList>(listKey),
    /** A review of the list the member asks for; rejects when the read fails, to say so. */
    reread: () =>
      refreshRead(client, [{ queryKey: listKey, exact: true, refetchType: 'all' }], {
        throwOnError: true,
      }),
  };
}
