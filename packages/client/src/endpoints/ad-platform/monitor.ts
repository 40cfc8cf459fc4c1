// The ad platform's plan monitor, advertiser accounts and plan snapshot, with the operator's
// receipts and accuracy feedback. Answers are checked by the callers (the feature's query layer
// and its command bus).
import type { ApiClient } from '../../transport/create-client';
import { encodeSegment } from '../path';

type Scope = { tenantId: string; signal?: AbortSignal };

export const AD_PLATFORM_API = '/api/v1/qianchuan';

export type MonitorStatus = 'running' | 'stopped' | 'suspended';
export type PlanMonitor = { id: string; status: MonitorStatus; last_success_at: string | null };

export type AccessStatus =
  'not_configured' | 'pending_authorization' | 'waiting_callback' | 'ready' | 'exception';

export type AdvertiserAccount = {
  account_id: string;
  advertiser_id: string;
  name: string;
  monitored: boolean;
  report_permission: boolean;
  auth_status: 'authorized' | 'expired' | 'missing_permission';
  token_status: 'valid' | 'expired' | 'missing';
  disabled_reason: string | null;
  last_pulled_at: string | null;
};

export type AdPlatformAppConfig = {
  app_id: string | null;
  app_secret: { configured: boolean; last_updated_at: string | null };
  scopes: string[];
  material_auth: boolean;
  callback_url: string;
};

export type AdvertiserAccounts = {
  boundary: { mode: 'manual_receipt_only' };
  access_status: AccessStatus;
  accounts: AdvertiserAccount[];
  app_config: AdPlatformAppConfig;
};

export type PlanBox = 'close' | 'scale' | 'track';
export type ReceiptAction = 'closed' | 'added' | 'stop' | 'ignore';

export type AdPlan = {
  ad_id: string;
  box: PlanBox;
  promotion_name?: string | null;
  urgency: 'normal' | 'urgent' | 'mention';
  reason: string;
  feedback_recorded: boolean;
} & Partial<Record<PlanFigure, number | null>>;

export type PlanFigure =
  | 'cost'
  | 'conversions'
  | 'cpa'
  | 'entry_cost'
  | 'entry_conversions'
  | 'entry_cpa'
  | 'close_line_remaining'
  | 'ctr'
  | 'cpc'
  | 'cpm'
  | 'conversion_rate';

export type PlanSnapshot = { stale: boolean; version?: number; plans: AdPlan[] };
export type SyncReceipt = { total: number; created_or_updated: number; failed: number };

export function getMonitor(api: ApiClient, input: Scope): Promise<PlanMonitor> {
  return api.request({
    path: `${AD_PLATFORM_API}/monitor`,
    tenantId: input.tenantId,
    signal: input.signal,
  });
}

export function startMonitor(api: ApiClient, input: Scope): Promise<unknown> {
  return api.request({
    method: 'POST',
    path: `${AD_PLATFORM_API}/monitor/start`,
    tenantId: input.tenantId,
  });
}

export function stopMonitor(api: ApiClient, input: Scope): Promise<unknown> {
  return api.request({
    method: 'POST',
    path: `${AD_PLATFORM_API}/monitor/stop`,
    tenantId: input.tenantId,
  });
}

export function getAccounts(api: ApiClient, input: Scope): Promise<AdvertiserAccounts> {
  return api.request({
    path: `${AD_PLATFORM_API}/accounts`,
    tenantId: input.tenantId,
    signal: input.signal,
  });
}

export function syncAccounts(api: ApiClient, input: Scope): Promise<unknown> {
  return api.request({
    method: 'POST',
    path: `${AD_PLATFORM_API}/accounts/sync`,
    tenantId: input.tenantId,
  });
}

export function updateAccountMonitoring(
  api: ApiClient,
  input: Scope & { accountId: string; monitored: boolean },
): Promise<unknown> {
  return api.request({
    method: 'PATCH',
    path: `${AD_PLATFORM_API}/accounts/${encodeSegment(input.accountId)}/monitoring`,
    tenantId: input.tenantId,
    body: { monitored: input.monitored },
  });
}

export function getPlans(api: ApiClient, input: Scope & { box?: PlanBox }): Promise<PlanSnapshot> {
  return api.request({
    path: `${AD_PLATFORM_API}/plans`,
    tenantId: input.tenantId,
    signal: input.signal,
    ...(input.box ? { query: { box: input.box } } : {}),
  });
}

/**
 * Records a receipt for the box the operator saw. The receipt's id travels as the idempotency key,
 * so a repeat of the same decision is answered with the first receipt.
 */
export function submitReceipt(
  api: ApiClient,
  input: Scope & { adId: string; action: ReceiptAction; box: PlanBox; receiptId: string },
): Promise<unknown> {
  return api.request({
    method: 'POST',
    path: `${AD_PLATFORM_API}/plans/${encodeSegment(input.adId)}/receipt`,
    tenantId: input.tenantId,
    idempotencyKey: input.receiptId,
    body: { action: input.action, box: input.box },
  });
}

export function submitFeedback(
  api: ApiClient,
  input: Scope & { adId: string; accurate: boolean },
): Promise<unknown> {
  return api.request({
    method: 'POST',
    path: `${AD_PLATFORM_API}/plans/${encodeSegment(input.adId)}/feedback`,
    tenantId: input.tenantId,
    body: { accurate: input.accurate },
  });
}
