/*
 * Offers a workspace profile write and the cache refresh that belongs after it. The two are
 * separate: save only sends the body, so the caller must run refresh once it has succeeded.
 */
import { useApiClient } from '@tovrena/app-runtime';
import { tenantDirectoriesKey, tenantKey, updateTenant } from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

/** Saves the workspace's name and industry; the shell and directories then read them again. */
export function useUpdateTenant(tenantId: string) {
  const api = useApiClient();
  const cache = useQueryClient();
  const save = useCallback(
    (body: { display_name: string; industry: string }) => updateTenant(api, { tenantId, body }),
    [api, tenantId],
  );
  const refresh = useCallback(() => {
    // Neither invalidation is awaited, so refresh returns before any new data has arrived.
    void cache.invalidateQueries({ queryKey: tenantKey(tenantId) });
    void cache.invalidateQueries({ queryKey: tenantDirectoriesKey });
  }, [cache, tenantId]);
  return { save, refresh };
}
