// The context a saved list's writes and read-backs are sent in: a late answer for another
// identity, workspace, channel, right or list is dropped.
import { useIdentityId } from '@tovrena/app-runtime';
import { salesChannel } from '@tovrena/client';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';

export function useListWriteContext(listId: string, allowed: boolean): string {
  const userId = useIdentityId();
  const tenant = usePrivateDomainTenant();
  return JSON.stringify([userId, tenant.id, salesChannel(tenant), allowed, listId]);
}
