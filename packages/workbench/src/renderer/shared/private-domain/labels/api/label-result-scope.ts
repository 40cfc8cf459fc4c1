// What the writes of one customer's result of one label share: the signed-in identity's client,
// the cache, the workspace's sales channel and the member whose caches they are.
import { useApiClient } from '@tovrena/app-runtime';
import { salesRequest } from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { useRef } from 'react';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { useSignedInUser } from '@renderer/shared/tenant/use-signed-in-user';
import { resultViewsStale } from './label-acceptance';

export function useLabelResultScope(labelId: string, customerId: string) {
  const api = useApiClient();
  const cache = useQueryClient();
  const tenant = usePrivateDomainTenant();
  const actor = useSignedInUser().id;
  const departed = useRef(false);
  return {
    api,
    cache,
    tenant,
    actor,
    request: { ...salesRequest(tenant), labelId, customerId },
    /** Runs a write's send, noting whether its form had gone when it failed. */
    sending: async <R>(current: () => boolean, send: () => Promise<R>): Promise<R> => {
      departed.current = false;
      try {
        return await send();
      } catch (error) {
        departed.current = !current();
        throw error;
      }
    },
    /**
     * A failure the form saw is its to settle by reading back; once the form has gone nobody is
     * left to, so what shows the results is read again.
     */
    failedStale: () => (departed.current ? resultViewsStale(tenant) : []),
  };
}
