// One action on a batch, checked before it is sent and after it is answered. Never retried.
import {
  AccessUnavailableError,
  type ApiClient,
  deleteImport,
  executeImport,
  type InfluencerImportDetail,
  reconcileImport,
  retryImport,
  type TenantAccessRecord,
} from '@tovrena/client';
import { checkedDetail, requireBatch } from './import-queries';

export type BatchAction = 'execute' | 'reconcile' | 'retry' | 'delete';

export type BatchActionInput = {
  action: BatchAction;
  batchId: string;
  /** canDelete for a delete, canExecute for the others, as they stood when the action began. */
  permitted: boolean;
  rowIds?: string[];
};

export async function runBatchAction(
  api: ApiClient,
  tenant: TenantAccessRecord,
  input: BatchActionInput,
): Promise<InfluencerImportDetail | 'none'> {
  const batchId = requireBatch(tenant, input.batchId);
  if (!input.permitted) throw new AccessUnavailableError('Import operation unavailable');
  const scope = { tenantId: tenant.id, batchId };
  switch (input.action) {
    case 'delete':
      await deleteImport(api, scope);
      return 'none';
    case 'execute':
      return checkedDetail(executeImport(api, scope), batchId);
    case 'reconcile':
      return checkedDetail(reconcileImport(api, scope), batchId);
    case 'retry':
      return checkedDetail(
        retryImport(api, { ...scope, body: { row_ids: input.rowIds ?? [] } }),
        batchId,
      );
  }
}
