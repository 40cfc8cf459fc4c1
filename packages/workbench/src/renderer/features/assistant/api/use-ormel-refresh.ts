import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { ormelKey } from '@renderer/shared/ormel/model/ormel-rules';
import { refreshRead } from '@renderer/shared/utils/refresh-read';

/** Marks every assistant read of the workspace stale, as a finished run changes them all. */
export function useOrmelRefresh(tenantId: string) {
  const queryClient = useQueryClient();
  return useCallback(() => refreshRead(queryClient, [ormelKey(tenantId)]), [queryClient, tenantId]);
}
