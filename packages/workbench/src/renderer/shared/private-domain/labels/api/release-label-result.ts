import { labelEndpoints, requireTenantWideRead } from '@tovrena/client';
import { useWriteMutation } from '../../../utils/use-write-mutation';
import { acceptResult, invalidateLabelConsumers } from './label-acceptance';
import { resultOptions } from './label-queries';
import { useLabelResultScope } from './label-result-scope';

/**
 * Hands a corrected result back to the AI. The hand-back names the version it saw, so it reads
 * the result afresh first; once its screen has moved on, what shows the label's results is read
 * again instead of taking the answer in.
 */
export function useReleaseLabelResult(labelId: string, customerId: string) {
  const { api, cache, tenant, actor, request } = useLabelResultScope(labelId, customerId);
  return useWriteMutation({
    contextKey: JSON.stringify([tenant.id, actor, labelId, customerId]),
    send: async (_: void, current) => {
      try {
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
        if (current()) await acceptResult(cache, tenant, actor, released, current);
        return released;
      } finally {
        if (!current()) void invalidateLabelConsumers(cache, tenant);
      }
    },
  });
}
