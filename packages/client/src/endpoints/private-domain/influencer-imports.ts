// Influencer imports: the workbook preview, the batch creation and the batch reads and actions.
import type { ApiClient } from '../../transport/create-client';
import { encodeSegment } from '../path';

const ROOT = '/api/v1/sales/influencer-imports';
const WORKBOOK_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const PREVIEW_TIMEOUT_MS = 60_000;
const BATCH_ACTION_TIMEOUT_MS = 120_000;

export type InfluencerSourceRow = {
  row_number: number;
  platform: string;
  nickname: string;
  platform_user_id: string;
  content_type: string;
  campaign: string;
  wechat_id: string;
  phone: string;
};

export type InfluencerPreviewRow = InfluencerSourceRow & {
  tags: string[];
  error_codes: string[];
  history: { filename: string } | null;
};

export type InfluencerImportPreview = {
  filename: string;
  total_rows: number;
  valid_rows: number;
  invalid_rows: number;
  rows: InfluencerPreviewRow[];
};

export type InfluencerImportRequest = {
  wechat_account_id: string;
  greeting_message: string;
  filename: string;
  request_id: string;
  rows: InfluencerSourceRow[];
};

export type InfluencerWorkAccount = {
  id?: string;
  display_name?: string | null;
  nickname?: string | null;
  wechat_alias?: string | null;
  wechat_wxid?: string | null;
};

export type InfluencerImportBatch = {
  id: string;
  filename: string;
  status: string;
  wechat_account: InfluencerWorkAccount | null;
  wechat_account_id: string;
  request_id: string;
  created_at: string;
  counts: { total: number; failed: number };
  last_reconciled_at: string | null;
  operations: { execute: boolean; delete: boolean };
};

export type InfluencerImportRow = {
  id: string;
  row_number: number;
  platform: string;
  nickname: string;
  wechat_id: string;
  phone: string;
  status: string;
  phase: string;
  failure_reason: string | null;
  apollo_task_description: string | null;
  error_codes: string[];
  last_error: string | null;
  system_tags: string[];
  wechat_labels: string[];
};

export type InfluencerImportPage = { batches: InfluencerImportBatch[]; has_more: boolean };

export type InfluencerImportDetail = {
  batch: InfluencerImportBatch;
  rows: InfluencerImportRow[];
  phase_counts: Record<string, number>;
  next_request_at: string | null;
};

type Tenant = { tenantId: string; signal?: AbortSignal };
type Batch = Tenant & { batchId: string };

const batchPath = (batchId: string) => `${ROOT}/${encodeSegment(batchId)}`;

/** The workbook's own bytes are the body; the service parses and checks every row. */
export function previewImport(
  api: ApiClient,
  input: Tenant & { body: { filename: string; file: Blob } },
): Promise<InfluencerImportPreview> {
  return api.request({
    path: `${ROOT}/preview`,
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    query: { filename: input.body.filename },
    body: input.body.file,
    contentType: WORKBOOK_TYPE,
    timeoutMs: PREVIEW_TIMEOUT_MS,
  });
}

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
  });
}

export function listImports(
  api: ApiClient,
  input: Tenant & { query: { offset: number; limit: number } },
): Promise<InfluencerImportPage> {
  return api.request({
    path: ROOT,
    tenantId: input.tenantId,
    signal: input.signal,
    query: input.query,
  });
}

export function getImport(api: ApiClient, input: Batch): Promise<InfluencerImportDetail> {
  return api.request({
    path: batchPath(input.batchId),
    tenantId: input.tenantId,
    signal: input.signal,
  });
}

export function executeImport(api: ApiClient, input: Batch): Promise<InfluencerImportDetail> {
  return api.request({
    path: `${batchPath(input.batchId)}/execute`,
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
  });
}

export function reconcileImport(
  api: ApiClient,
  input: Batch & { query?: { auto?: boolean } },
): Promise<InfluencerImportDetail> {
  return api.request({
    path: `${batchPath(input.batchId)}/reconcile`,
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    query: input.query?.auto === true ? { auto: true } : undefined,
    timeoutMs: BATCH_ACTION_TIMEOUT_MS,
  });
}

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
  });
}

export async function deleteImport(api: ApiClient, input: Batch): Promise<void> {
  await api.request({
    path: batchPath(input.batchId),
    method: 'DELETE',
    tenantId: input.tenantId,
    signal: input.signal,
  });
}
