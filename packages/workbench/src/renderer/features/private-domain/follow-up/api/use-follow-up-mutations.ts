// Pausing and deleting a retired rule; neither is ever retried, and a lost answer is settled by
// reading the list again.
import { useApiClient, useIdentityId } from '@tovrena/app-runtime';
import {
  AccessUnavailableError,
  ApiError,
  canConfigureSales,
  deleteFollowUpRule,
  followUpKeys,
  type FollowUpRule,
  pauseFollowUpRule,
  requireTenantWideRead,
  type RuleWrite,
  withAnswerError,
} from '@tovrena/client';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/access/components/private-domain-access';
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';

const WRITE_MISMATCH = 'Follow-up rule write reference mismatch';
const DELETE_MISMATCH = 'Follow-up delete reference mismatch';

export function useFollowUpMutations() {
  const api = useApiClient();
  const viewer = useIdentityId() ?? '';
  const tenant = usePrivateDomainTenant();
  const queryClient = useQueryClient();
  // Keyed by viewer and tenant, so an answer that arrives after either has changed can be
  // recognised as belonging to the earlier context.
  const epoch = useContextEpoch(JSON.stringify([viewer, tenant.id]));

  // Throws inside mutationFn, before any request, so a refusal surfaces as the mutation's error.
  const requireWrite = () => {
    requireTenantWideRead(tenant);
    if (!canConfigureSales(tenant)) {
      throw new AccessUnavailableError('Tenant-wide private-domain access unavailable');
    }
  };

  // onSuccess returns this promise, so a mutation stays pending until both invalidations have
  // settled.
  const refresh = () =>
    Promise.all([
      queryClient.invalidateQueries({ queryKey: followUpKeys.list(tenant) }),
      queryClient.invalidateQueries({ queryKey: followUpKeys.status(tenant) }),
    ]);

  const transition = useMutation({
    retry: false,
    mutationFn: async ({ id, body }: { id: string; body: RuleWrite }) => {
      requireWrite();
      const rule = await withAnswerError(
        WRITE_MISMATCH,
        pauseFollowUpRule(api, { tenantId: tenant.id, channel: tenant.channel, ruleId: id, body }),
      );
      if (rule?.id !== id) throw new Error(WRITE_MISMATCH);
      return rule;
    },
    // Captured when the mutation starts; capturing in onSuccess would always describe the present
    // context.
    onMutate: () => ({ current: epoch.capture() }),
    onSuccess: (rule, _input, context) => {
      // An outdated answer touches neither the cache nor the refresh, though the write itself has
      // already happened.
      if (!context?.current()) return;
      queryClient.setQueryData(followUpKeys.rule(tenant, rule.id), rule);
      // An unloaded list stays undefined, so one rule is not mistaken for the whole list.
      queryClient.setQueryData<FollowUpRule[]>(followUpKeys.list(tenant), (list) =>
        list
          ? list.some((item) => item.id === rule.id)
            ? list.map((item) => (item.id === rule.id ? rule : item))
            : [...list, rule]
          : list,
      );
      return refresh();
    },
  });

  // The rule's own entry is removed, not invalidated, so the deleted rule cannot be shown from
  // cache. The list is filtered before the refresh so the row goes without waiting for the
  // service.
  const applyDeletion = (id: string) => {
    queryClient.removeQueries({ queryKey: followUpKeys.rule(tenant, id) });
    queryClient.setQueryData<FollowUpRule[]>(followUpKeys.list(tenant), (list) =>
      list?.filter((item) => item.id !== id),
    );
    return refresh();
  };

  const remove = useMutation({
    retry: false,
    mutationFn: async ({ id, query }: { id: string; query: RuleWrite }) => {
      requireWrite();
      try {
        const receipt = await withAnswerError(
          DELETE_MISMATCH,
          deleteFollowUpRule(api, {
            tenantId: tenant.id,
            channel: tenant.channel,
            ruleId: id,
            query,
          }),
        );
        // This error is thrown inside the try but is not an ApiError, so the catch passes it on.
        if (receipt?.id !== id) throw new Error(DELETE_MISMATCH);
      } catch (error) {
        // Already gone counts as deleted.
        if (!(error instanceof ApiError && error.status === 410)) throw error;
      }
      // Returns the requested id because a 410 leaves no receipt to take it from.
      return id;
    },
    onMutate: () => ({ current: epoch.capture() }),
    onSuccess: (id, _input, context) => (context?.current() ? applyDeletion(id) : undefined),
  });

  return { transition, remove, epoch };
}
