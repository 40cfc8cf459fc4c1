/*
 * Runs the execution records query for whoever is signed in. The viewer id is taken from the
 * identity and joins the cache key, which is why callers cannot pass it in their scope.
 */
import { useApiClient, useIdentityId } from '@tovrena/app-runtime';
import type { PrivateDomainTenant } from '@tovrena/client';
import { useInfiniteQuery } from '@tanstack/react-query';
import { executionRecordsOptions } from './execution-records-options';

/** The execution records the signed-in member reads, page by page. */
export function useExecutionRecords(
  tenant: PrivateDomainTenant,
  scope: Omit<Parameters<typeof executionRecordsOptions>[2], 'viewer'>,
  enabled: boolean,
) {
  const api = useApiClient();
  const viewer = useIdentityId() ?? '';
  return useInfiniteQuery({
    ...executionRecordsOptions(api, tenant, { ...scope, viewer }),
    enabled,
  });
}
