import type { ApiClient } from '@tovrena/client';
import { getTenantSkillVersion } from '@tovrena/client';
import { queryOptions } from '@tanstack/react-query';

export function skillVersionKey(tenantId: string) {
  return ['tenant', tenantId, 'skill-version'] as const;
}

/** Always stale and dropped once the page leaves: the version is never shown from memory. */
export function skillVersionOptions(api: ApiClient, tenantId: string) {
  return queryOptions({
    queryKey: skillVersionKey(tenantId),
    queryFn: ({ signal }) => getTenantSkillVersion(api, { tenantId, signal }),
    staleTime: 0,
    gcTime: 0,
    refetchOnWindowFocus: 'always',
  });
}
