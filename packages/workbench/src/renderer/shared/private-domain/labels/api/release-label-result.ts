import { labelEndpoints, requireTenantWideRead } from '@tovrena/client';
import { useWriteMutation } from '../../../utils/use-write-mutation';
import { resultStale, takeResult } from './label-acceptance';
import { resultOptions } from './label-queries';
import { useLabelResultScope } from './label-result-scope';

/**
 * Hands a corrected result back to the AI. The hand-back names the version it saw, so it reads
 * the result afresh first; its answer is taken in while its screen holds, and what shows the
 * label's results is read again either way.
 */
export function useReleaseLabelResult(labelId: string, customerId: string) {
  const scope = useLabelResultScope(labelId, customerId);
  const { api, cache, tenant, actor, request } = scope;
  return useWriteMutation({
    contextKey: JSON.stringify([tenant.id, actor, labelId, customerId]),
    send: (_: void, current) =>
      scope.sending(current, async () => {
        requireTenantWideRead(tenant, true);
        const fresh = await cache.fetchQuery({
          ...resultOptions(api, tenant, actor, labelId, customerId),
          staleTime: 0,
        });
        if (!fresh.result || !current()) return null;
        const released = await labelEndpoints.releaseLabelResult(api, {
          ...request,
          body: { expected_version: fresh.result.lock_version },
        });
        await takeResult(cache, tenant, actor, released, current);
        return released;
      }),
    stale: (released) => (released ? resultStale(tenant) : []),
    staleAfter: scope.failedStale,
  });
}
