// The batch view's writes and its recheck: an answer replaces the cached detail, a delete drops
// it, and every success reads the related caches again. Late results change nothing.
import { useApiClient } from '@tovrena/app-runtime';
import type { TenantAccessRecord } from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import type { ContextEpoch } from '@renderer/shared/utils/use-context-epoch';
import { importDetailKey } from './import-keys';
import { detailOptions } from './import-queries';
import { invalidateImports } from './invalidate-imports';
import { runBatchAction, type BatchActionInput } from './run-batch-action';

export type BatchActionHandlers = {
  /** Resolves true when the answer was applied. */
  run: (input: BatchActionInput, onRemoved: () => void) => Promise<boolean>;
  /** Reads the batch afresh; true when it succeeded while the view still holds. */
  recheck: () => Promise<boolean>;
};

export function useBatchAction(
  tenant: TenantAccessRecord,
  batchId: string,
  epoch: ContextEpoch,
): BatchActionHandlers {
  const api = useApiClient();
  const cache = useQueryClient();
  const key = importDetailKey(tenant.id, batchId);
  return {
    run: async (input, onRemoved) => {
      const holds = epoch.capture();
      const result = await runBatchAction(api, tenant, input);
      if (!holds()) return false;
      if (result === 'none') {
        // The view leaves its read first, so the dropped detail is not read again.
        onRemoved();
        cache.removeQueries({ queryKey: key, exact: true });
      } else {
        cache.setQueryData(key, result);
      }
      void invalidateImports(cache, tenant.id);
      return true;
    },
    recheck: async () => {
      const holds = epoch.capture();
      await cache.fetchQuery({ ...detailOptions(api, tenant, batchId), staleTime: 0 });
      return holds();
    },
  };
}
