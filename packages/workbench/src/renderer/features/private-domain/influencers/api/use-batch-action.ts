// The batch view's one write and its recheck: an answer replaces the cached detail, a delete drops
// it, and every success reads the related caches again, whether or not the view is still shown.
// Late results change nothing, and a failure locks the view until a recheck has read it again.
import { useApiClient } from '@tovrena/app-runtime';
import type { InfluencerImportDetail, TenantAccessRecord } from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';
import { importDetailKey } from './import-keys';
import { detailOptions } from './import-queries';
import { importWriteKeys } from './import-write-keys';
import { runBatchAction, type BatchActionInput } from './run-batch-action';
import { refreshRead } from '@renderer/shared/utils/refresh-read';

export function useBatchAction(tenant: TenantAccessRecord, batchId: string, allowed: boolean) {
  const api = useApiClient();
  const cache = useQueryClient();
  const key = importDetailKey(tenant.id, batchId);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const [rechecking, setRechecking] = useState(false);
  const write = useWriteMutation<BatchActionInput, InfluencerImportDetail | 'none'>({
    contextKey: `${tenant.id}:${batchId}:${allowed}`,
    send: (input) => runBatchAction(api, tenant, input),
    stale: (result) => importWriteKeys(tenant.id, result === 'none' ? batchId : undefined),
  });

  /**
   * Resolves once the answer was applied, `onApplied` called first; rejects with the failure so
   * the confirmation shows it.
   */
  const run = async (input: BatchActionInput, onRemoved: () => void, onApplied: () => void) => {
    let failed: { error: unknown } | undefined;
    await write.run(
      input,
      (result) => {
        if (result === 'none') {
          // The view leaves its read first, so the dropped detail is not read again.
          onRemoved();
          void refreshRead(cache, [{ queryKey: key, exact: true, drop: 'gone' }]);
        } else {
          cache.setQueryData(key, result);
        }
        onApplied();
      },
      (error) => {
        failed = { error };
        setFailure(failed);
      },
    );
    if (failed) throw failed.error;
  };

  /** Reads the batch afresh; a read that succeeds while the view holds ends the lock. */
  const recheck = async () => {
    const holds = write.epoch.capture();
    setRechecking(true);
    try {
      await cache.fetchQuery({ ...detailOptions(api, tenant, batchId), staleTime: 0 });
      if (holds()) setFailure(null);
    } catch {
      // The read's own failure shows as the detail page's read error.
    } finally {
      if (write.epoch.isMounted()) setRechecking(false);
    }
  };

  return { pending: write.pending, failure, rechecking, run, recheck };
}
