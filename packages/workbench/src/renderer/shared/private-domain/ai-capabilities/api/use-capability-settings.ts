/*
 * Subscribes a form to its scope's record and offers a forced read of the same record. Both use
 * one set of options and so one cache key, which means that what readFresh brings in also reaches
 * the subscribed query. A failed forced read rejects to its caller.
 */
import { useApiClient } from '@tovrena/app-runtime';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import type { CapabilityFormScope } from './capability-form-scope';
import { capabilityOptions } from './capability-queries';

/** One scope's capability record, and a read of it afresh whatever the cache holds. */
export function useCapabilitySettings({
  channel,
  userId,
  accountId,
  conversationId,
}: Omit<CapabilityFormScope, 'contextKey'>) {
  const api = useApiClient();
  const cache = useQueryClient();
  const tenant = usePrivateDomainTenant();
  const options = capabilityOptions(
    api,
    { id: tenant.id, channel },
    userId,
    accountId,
    conversationId,
  );
  const query = useQuery(options);
  return { query, readFresh: () => cache.fetchQuery({ ...options, staleTime: 0 }) };
}
