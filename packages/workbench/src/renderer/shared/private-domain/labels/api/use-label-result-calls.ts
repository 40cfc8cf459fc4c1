// One customer's result of one label: the fresh read, the save, the hand-back to the AI, and the
// cache steps after them.
import { useApiClient } from '@tovrena/app-runtime';
import {
  labelEndpoints,
  salesRequest,
  type LabelResult,
  type LabelResultBody,
} from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '../../access/components/private-domain-access';
import { useSignedInUser } from '../components/use-signed-in-user';
import { acceptResult, invalidateLabelConsumers } from './label-acceptance';
import { labelDetailKey } from './label-keys';
import { resultOptions } from './label-queries';

export function useLabelResultCalls() {
  const api = useApiClient();
  const cache = useQueryClient();
  const tenant = usePrivateDomainTenant();
  const actor = useSignedInUser().id;
  const of = (labelId: string, customerId: string) => ({
    ...salesRequest(tenant),
    labelId,
    customerId,
  });
  return {
    /** The result read afresh, whatever the cache holds. */
    readFresh: (labelId: string, customerId: string) =>
      cache.fetchQuery({ ...resultOptions(api, tenant, actor, labelId, customerId), staleTime: 0 }),
    read: (labelId: string, customerId: string) =>
      labelEndpoints.getLabelResult(api, of(labelId, customerId)),
    save: (labelId: string, customerId: string, body: LabelResultBody) =>
      labelEndpoints.saveLabelResult(api, { ...of(labelId, customerId), body }),
    release: (labelId: string, customerId: string, expectedVersion: number) =>
      labelEndpoints.releaseLabelResult(api, {
        ...of(labelId, customerId),
        body: { expected_version: expectedVersion },
      }),
    accept: (result: LabelResult, holds: () => boolean) =>
      acceptResult(cache, tenant, actor, result, holds),
    /** What shows a label's results is read again, once a write's screen has moved on. */
    refreshConsumers: () => invalidateLabelConsumers(cache, tenant),
    staleLabel: (labelId: string) =>
      void cache.invalidateQueries({ queryKey: labelDetailKey(tenant, labelId) }),
  };
}
