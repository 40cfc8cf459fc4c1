// What a pause and a delete of a retired rule share: never retried, each press its own
// mutation id, and the rule list and status read again once it is done.
import { useApiClient, useIdentityId } from '@tovrena/app-runtime';
import {
  AccessUnavailableError,
  canConfigureSales,
  followUpKeys,
  requireTenantWideRead,
  type ApiClient,
  type FollowUpRule,
  type PrivateDomainTenant,
  type RuleWrite,
} from '@tovrena/client';
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { useWriteMutation, type StaleRead } from '@renderer/shared/utils/use-write-mutation';

export type RuleWriteSend<R> = (input: {
  api: ApiClient;
  tenant: PrivateDomainTenant;
  rule: FollowUpRule;
  write: RuleWrite;
}) => Promise<R>;

export function useFollowUpRuleWrite<R>(
  send: RuleWriteSend<R>,
  /** Puts a confirmed answer in the cache, while the screen it was sent from holds. */
  store: (cache: QueryClient, tenant: PrivateDomainTenant, answer: R) => void,
  /** What else a confirmed write makes stale, beside the list and the status. */
  alsoStale: (tenant: PrivateDomainTenant, answer: R) => readonly StaleRead[] = () => [],
) {
  const api = useApiClient();
  const viewer = useIdentityId() ?? '';
  const tenant = usePrivateDomainTenant();
  const cache = useQueryClient();
  return useWriteMutation<FollowUpRule, R>({
    contextKey: JSON.stringify([viewer, tenant.id]),
    // Every press is a write of its own; a lost answer is settled by reading the list again.
    renewKey: () => true,
    send: async (rule, current, mutationId) => {
      requireTenantWideRead(tenant);
      if (!canConfigureSales(tenant)) {
        throw new AccessUnavailableError('Tenant-wide private-domain access unavailable');
      }
      const write = { expected_version: rule.lock_version ?? 1, mutation_id: mutationId };
      const answer = await send({ api, tenant, rule, write });
      if (current()) store(cache, tenant, answer);
      return answer;
    },
    stale: (answer) => [
      followUpKeys.list(tenant),
      followUpKeys.status(tenant),
      ...alsoStale(tenant, answer),
    ],
  });
}
