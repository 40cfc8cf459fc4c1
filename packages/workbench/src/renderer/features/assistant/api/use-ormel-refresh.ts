import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { ormelKey } from '@renderer/shared/ormel/model/ormel-rules';

/** Marks every assistant read of the workspace stale, as a finished run changes them all. */
export function useOrmelRefresh(tenantId: string) {
  const queryClient = useQueryClient();
  return useCallback(
    // Not a write's refresh: the page saw a run of the assistant end on the service.
    () => queryClient.invalidateQueries({ queryKey: ormelKey(tenantId) }),
    [queryClient, tenantId],
  );
}
