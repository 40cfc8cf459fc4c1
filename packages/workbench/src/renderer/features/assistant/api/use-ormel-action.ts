// The one hook every assistant write goes through: operate access first, one write at a time,
// every assistant read invalidated on success, and a write in doubt paused until a re-read.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { writePaused } from '@tovrena/client';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';
import { canOrmel, ormelKey, requireOrmel } from '@renderer/shared/ormel/model/ormel-rules';

export type OrmelOperation = (
  holds: () => boolean,
) => Promise<void | (() => void) | undefined> | void;

export function useOrmelAction(scope: string) {
  const { tenant } = useTenant();
  const queryClient = useQueryClient();
  const operate = canOrmel(tenant, true);
  const { capture } = useContextEpoch(`${tenant.id}:${operate}:${scope}`);
  const mutation = useMutation({
    retry: false,
    gcTime: 0,
    mutationFn: async (operation: OrmelOperation) => {
      const holds = capture();
      requireOrmel(tenant, true);
      const completion = await operation(capture());
      if (!holds()) return;
      await queryClient.invalidateQueries({ queryKey: ormelKey(tenant.id) });
      if (holds() && typeof completion === 'function') completion();
    },
  });
  const blocked = mutation.isPending || writePaused(mutation.error);
  return { ...mutation, capture, blocked };
}
