import type { QueuedReceipt } from '../model/receipt-queue';
import { useQianchuanWrite } from '../../platform/api/qianchuan-command';

export type PlanReceipt = { adId: string; queued: QueuedReceipt };

/**
 * Sends a plan's receipt once its undo window has passed. Each queued receipt is one intent, sent
 * once, and carries a receipt id of its own whatever became of the one before it.
 */
export function useSubmitPlanReceipt() {
  return useQianchuanWrite(
    ({ adId, queued }: PlanReceipt, receiptId) => ({
      kind: 'receipt',
      adId,
      action: queued.action,
      box: queued.box,
      receiptId,
    }),
    { basis: ({ adId, queued }) => [adId, queued], renewKey: () => true },
  );
}
