import type { HandoffGroupList } from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { groupsKey } from './handoff-queries';

/** One account's handoff group list as the cache holds it, and reading it again on request. */
export function useHandoffList(accountId: string) {
  const client = useQueryClient();
  const tenant = usePrivateDomainTenant();
  const listKey = [...groupsKey(tenant.id, accountId), 'groups'];
  return {
    cached: () => client.getQueryData<HandoffGroupList>(listKey),
    /** Rejects when the read fails, so the caller can say so. */
    // Not a write's refresh: a review of the list, asked for by the member.
    reread: () => client.refetchQueries({ queryKey: listKey, exact: true }, { throwOnError: true }),
  };
}
