// The outreach writes: preview, launch, cancel and the review of each draft. None is retried;
// each refreshes the lists, the outreach's detail, customers and rounds once it settles.
import {
  approveAllFollowUpOutreach,
  approveFollowUpOutreachCustomer,
  cancelFollowUpOutreach,
  createFollowUpOutreach,
  previewFollowUpOutreach,
  salesChannel,
  skipFollowUpOutreachCustomer,
  type OutreachDefinition,
  type OutreachLaunchBody,
} from '@tovrena/client';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';
import { outreachKeys } from './outreach-keys';
import { requireOutreachWrite, useActivationScope } from './use-activation-scope';

export function useOutreachMutations() {
  const { api, tenant, viewer, place, section, keyScope } = useActivationScope();
  const queryClient = useQueryClient();
  const epoch = useContextEpoch(
    JSON.stringify([viewer, tenant.id, salesChannel(tenant), section, place]),
  );
  const mounted = { tenantId: tenant.id, channel: salesChannel(tenant) };

  const settle = (id: string | undefined) => (context: { current: () => boolean } | undefined) => {
    if (!context?.current()) return;
    const keys = [
      outreachKeys.lists(keyScope),
      ...(id
        ? [
            outreachKeys.detail(keyScope, id),
            outreachKeys.customersOf(keyScope, id),
            outreachKeys.customerOf(keyScope, id),
          ]
        : []),
    ];
    return Promise.all(keys.map((queryKey) => queryClient.invalidateQueries({ queryKey })));
  };
  const capture = () => ({ current: epoch.capture() });

  const preview = useMutation({
    retry: false,
    mutationFn: (definition: OutreachDefinition) => {
      requireOutreachWrite(tenant, section);
      return previewFollowUpOutreach(api, { ...mounted, body: { definition } });
    },
  });

  const create = useMutation({
    retry: false,
    mutationFn: (body: OutreachLaunchBody) => {
      requireOutreachWrite(tenant, section);
      return createFollowUpOutreach(api, { ...mounted, body });
    },
    onMutate: capture,
    onSettled: (_data, _error, body, context) => settle(body.id)(context),
  });

  const cancel = useMutation({
    retry: false,
    mutationFn: (input: {
      id: string;
      body: { expected_version: number; mutation_id: string };
    }) => {
      requireOutreachWrite(tenant, section);
      return cancelFollowUpOutreach(api, { ...mounted, outreachId: input.id, body: input.body });
    },
    onMutate: capture,
    onSettled: (_data, _error, input, context) => settle(input.id)(context),
  });

  const approve = useMutation({
    retry: false,
    mutationFn: (input: { id: string; roundId: string; text: string | null }) => {
      requireOutreachWrite(tenant, section);
      return approveFollowUpOutreachCustomer(api, {
        ...mounted,
        outreachId: input.id,
        roundId: input.roundId,
        body: input.text === null ? {} : { text: input.text },
      });
    },
    onMutate: capture,
    onSettled: (_data, _error, input, context) => settle(input.id)(context),
  });

  const skip = useMutation({
    retry: false,
    mutationFn: (input: { id: string; roundId: string }) => {
      requireOutreachWrite(tenant, section);
      return skipFollowUpOutreachCustomer(api, {
        ...mounted,
        outreachId: input.id,
        roundId: input.roundId,
      });
    },
    onMutate: capture,
    onSettled: (_data, _error, input, context) => settle(input.id)(context),
  });

  const approveAll = useMutation({
    retry: false,
    mutationFn: (id: string) => {
      requireOutreachWrite(tenant, section);
      return approveAllFollowUpOutreach(api, { ...mounted, outreachId: id });
    },
    onMutate: capture,
    onSettled: (_data, _error, id, context) => settle(id)(context),
  });

  return { preview, create, cancel, approve, skip, approveAll };
}
