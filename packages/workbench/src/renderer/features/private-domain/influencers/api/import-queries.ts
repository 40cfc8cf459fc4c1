// The batch list pages and one batch's detail, each checked before the screens read them.
import {
  AccessUnavailableError,
  type ApiClient,
  getImport,
  hasPrivateDomain,
  type InfluencerImportDetail,
  isUuid,
  listImports,
  requirePrivateDomain,
  type TenantAccessRecord,
  withAnswerError,
} from '@tovrena/client';
import { queryOptions } from '@tanstack/react-query';
import { PAGE_SIZE, POLL_MS } from '../model/import-rules';
import { importDetailKey, importListKey } from './import-keys';

/** Every write on a batch starts here: operate access, and an id that names one batch. */
export function requireBatch(tenant: TenantAccessRecord, id: unknown): string {
  requirePrivateDomain(tenant, true);
  if (!isUuid(id)) throw new AccessUnavailableError('Invalid import reference');
  return id;
}

export function listOptions(api: ApiClient, tenant: TenantAccessRecord, offset = 0) {
  return queryOptions({
    queryKey: importListKey(tenant.id, offset),
    enabled: hasPrivateDomain(tenant),
    queryFn: ({ signal }) => {
      requirePrivateDomain(tenant);
      return listImports(api, {
        tenantId: tenant.id,
        query: { offset, limit: PAGE_SIZE },
        signal,
      });
    },
  });
}

const MISMATCH = 'Import reference mismatch';

/** The batch `read` answers must be the one asked for, whichever check finds it is not. */
export async function checkedDetail(
  read: Promise<InfluencerImportDetail>,
  batchId: string,
): Promise<InfluencerImportDetail> {
  const detail = await withAnswerError(MISMATCH, read);
  if (detail?.batch?.id !== batchId) throw new Error(MISMATCH);
  return detail;
}

const isActive = (status: unknown) => status === 'queued' || status === 'running';

/** Watched only while the service still works the batch forward. */
const pollWhileActive = (query: { state: { data?: InfluencerImportDetail } }) =>
  isActive(query.state.data?.batch?.status) ? POLL_MS : false;

export function detailOptions(api: ApiClient, tenant: TenantAccessRecord, batchId: string) {
  return queryOptions({
    queryKey: importDetailKey(tenant.id, batchId),
    enabled: hasPrivateDomain(tenant) && isUuid(batchId),
    refetchInterval: pollWhileActive,
    queryFn: async ({ signal }): Promise<InfluencerImportDetail> => {
      requirePrivateDomain(tenant);
      if (!isUuid(batchId)) throw new AccessUnavailableError('Invalid import reference');
      return checkedDetail(getImport(api, { tenantId: tenant.id, batchId, signal }), batchId);
    },
  });
}
