// Influencer imports: the workbook preview, the batch creation and the batch reads and actions.
import {
  influencerImportDetailSchema,
  influencerImportPageSchema,
  influencerImportPreviewSchema,
  influencerImportReceiptSchema,
  type InfluencerImportBatch,
  type InfluencerImportDetail,
  type InfluencerImportPage,
  type InfluencerImportPreview,
  type InfluencerImportRequest,
  emptyAnswerSchema,
} from '@tovrena/contracts';
import type { ApiClient } from '../../transport/create-client';
import { encodeSegment } from '../path';

/**
 * Turns each step of an import into a request: a workbook is uploaded for preview, a batch is
 * created from a separate request body, and the batch is then executed, reconciled, retried or
 * deleted by its id. Execute, reconcile and retry answer the same detail as getImport, so one view
 * of the batch can be refreshed from any of them. The module keeps no state; the caller holds the
 * batch id and the row ids.
 */
const ROOT = '/api/v1/sales/influencer-imports';
const WORKBOOK_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
/**
 * Sixty seconds, as the call has to upload the file as well as wait for the answer.
 */
const PREVIEW_TIMEOUT_MS = 60_000;
/**
 * Two minutes, shared by reconcile and retry.
 */
const BATCH_ACTION_TIMEOUT_MS = 120_000;

export type {
  InfluencerImportBatch,
  InfluencerImportDetail,
  InfluencerImportPage,
  InfluencerImportPreview,
  InfluencerImportRequest,
  InfluencerImportRow,
  InfluencerPreviewRow,
  InfluencerSourceRow,
  InfluencerWorkAccount,
} from '@tovrena/contracts';

type Tenant = { tenantId: string; signal?: AbortSignal };
type Batch = Tenant & { batchId: string };

/**
 * Path of one batch, with the id encoded as a single segment.
 */
const batchPath = (batchId: string) => `${ROOT}/${encodeSegment(batchId)}`;

/** The workbook's own bytes are the body; the service parses and checks every row. */
export function previewImport(
  api: ApiClient,
  input: Tenant & { body: { filename: string; file: Blob } },
): Promise<InfluencerImportPreview> {
  // Because the body is the raw file, the filename has to go in the query. The content type is set
  // explicitly, so it does not depend on the type the Blob reports.
  return api.request({
    path: `${ROOT}/preview`,
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    query: { filename: input.body.filename },
    body: input.body.file,
    contentType: WORKBOOK_TYPE,
    timeoutMs: PREVIEW_TIMEOUT_MS,
    answer: influencerImportPreviewSchema,
  });
}

/**
 * Answers the new batch wrapped in an object under batch, not the full detail; use getImport with
 * its id for that.
 */
export function createImport(
  api: ApiClient,
  input: Tenant & { body: InfluencerImportRequest },
): Promise<{ batch: InfluencerImportBatch }> {
  return api.request({
    path: ROOT,
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    body: input.body,
    answer: influencerImportReceiptSchema,
  });
}

/**
 * Pages by offset and limit, both required. With a limit of 20, the third page starts at offset
 * 40.
 */
export function listImports(
  api: ApiClient,
  input: Tenant & { query: { offset: number; limit: number } },
): Promise<InfluencerImportPage> {
  return api.request({
    path: ROOT,
    tenantId: input.tenantId,
    signal: input.signal,
    query: input.query,
    answer: influencerImportPageSchema,
  });
}

export function getImport(api: ApiClient, input: Batch): Promise<InfluencerImportDetail> {
  return api.request({
    path: batchPath(input.batchId),
    tenantId: input.tenantId,
    signal: input.signal,
    answer: influencerImportDetailSchema,
  });
}

/**
 * Sets no timeout of its own, so the client's default applies here, unlike in reconcile and retry.
 */
export function executeImport(api: ApiClient, input: Batch): Promise<InfluencerImportDetail> {
  return api.request({
    path: `${batchPath(input.batchId)}/execute`,
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    answer: influencerImportDetailSchema,
  });
}

/**
 * Answers the batch detail after the call, with the two-minute timeout.
 */
export function reconcileImport(
  api: ApiClient,
  input: Batch & { query?: { auto?: boolean } },
): Promise<InfluencerImportDetail> {
  // The query is built only when auto is exactly true; false or a missing query sends no
  // parameter.
  return api.request({
    path: `${batchPath(input.batchId)}/reconcile`,
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    query: input.query?.auto === true ? { auto: true } : undefined,
    timeoutMs: BATCH_ACTION_TIMEOUT_MS,
    answer: influencerImportDetailSchema,
  });
}

/**
 * Works on chosen rows of the batch: their ids go in row_ids, while the batch comes from the path.
 */
export function retryImport(
  api: ApiClient,
  input: Batch & { body: { row_ids: string[] } },
): Promise<InfluencerImportDetail> {
  return api.request({
    path: `${batchPath(input.batchId)}/retry`,
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    body: input.body,
    timeoutMs: BATCH_ACTION_TIMEOUT_MS,
    answer: influencerImportDetailSchema,
  });
}

/**
 * Awaits the request and drops its answer, so callers get void on success, and a failed request
 * still rejects.
 */
export async function deleteImport(api: ApiClient, input: Batch): Promise<void> {
  await api.request({
    path: batchPath(input.batchId),
    method: 'DELETE',
    tenantId: input.tenantId,
    signal: input.signal,
    answer: emptyAnswerSchema,
  });
}
