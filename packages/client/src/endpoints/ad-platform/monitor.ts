// The ad platform's plan monitor, advertiser accounts and plan snapshot, with the operator's
// receipts and accuracy feedback. The callers (the feature's query layer and its command bus)
// check that an answer names what they asked for.
import {
  accountMonitoringSchema,
  advertiserAccountsSchema,
  planFeedbackSchema,
  planMonitorSchema,
  planReceiptSchema,
  planSnapshotSchema,
  syncReceiptSchema,
  type AdvertiserAccounts,
  type AdvertiserAccount,
  type PlanBox,
  type PlanFeedback,
  type PlanMonitor,
  type PlanReceipt,
  type PlanSnapshot,
  type ReceiptAction,
  type SyncReceipt,
} from '@tovrena/contracts';
import type { ApiClient } from '../../transport/create-client';
import { encodeSegment } from '../path';

export type {
  AccessStatus,
  AdPlan,
  AdPlatformAppConfig,
  AdvertiserAccount,
  AdvertiserAccounts,
  MonitorStatus,
  PlanBox,
  PlanFeedback,
  PlanFigure,
  PlanMonitor,
  PlanReceipt,
  PlanSnapshot,
  ReceiptAction,
  SyncReceipt,
} from '@tovrena/contracts';

/**
 * Shared by reads and writes alike. In this module the reads forward the signal, while the writes
 * leave it out, so aborting it does not cancel a write that has been sent.
 */
type Scope = { tenantId: string; signal?: AbortSignal };

/**
 * The other ad platform endpoint modules import this prefix too, so changing it moves their
 * requests as well as the ones here.
 */
export const AD_PLATFORM_API = '/api/v1/qianchuan';

/**
 * Answers the same shape as startMonitor and stopMonitor, so one cached monitor value can be
 * replaced by the result of any of the three.
 */
export function getMonitor(api: ApiClient, input: Scope): Promise<PlanMonitor> {
  return api.request({
    path: `${AD_PLATFORM_API}/monitor`,
    tenantId: input.tenantId,
    signal: input.signal,
    answer: planMonitorSchema,
  });
}

/**
 * Sends no body. The answer is the monitor's state after the request, which saves the caller a
 * separate read.
 */
export function startMonitor(api: ApiClient, input: Scope): Promise<PlanMonitor> {
  return api.request({
    method: 'POST',
    path: `${AD_PLATFORM_API}/monitor/start`,
    tenantId: input.tenantId,
    answer: planMonitorSchema,
  });
}

/**
 * The counterpart of startMonitor, with the same answer shape; input.signal is not forwarded here
 * either.
 */
export function stopMonitor(api: ApiClient, input: Scope): Promise<PlanMonitor> {
  return api.request({
    method: 'POST',
    path: `${AD_PLATFORM_API}/monitor/stop`,
    tenantId: input.tenantId,
    answer: planMonitorSchema,
  });
}

/**
 * Reads the account list; asking the service to synchronise it is the separate syncAccounts call.
 */
export function getAccounts(api: ApiClient, input: Scope): Promise<AdvertiserAccounts> {
  return api.request({
    path: `${AD_PLATFORM_API}/accounts`,
    tenantId: input.tenantId,
    signal: input.signal,
    answer: advertiserAccountsSchema,
  });
}

/**
 * Answers a sync receipt and not the accounts, so a caller that wants the list has to call
 * getAccounts again.
 */
export function syncAccounts(api: ApiClient, input: Scope): Promise<SyncReceipt> {
  return api.request({
    method: 'POST',
    path: `${AD_PLATFORM_API}/accounts/sync`,
    tenantId: input.tenantId,
    answer: syncReceiptSchema,
  });
}

/**
 * Sets the flag to the given value instead of toggling it, so repeating the call with the same
 * input asks for the same state. The answer wraps the single account in an object.
 */
export function updateAccountMonitoring(
  api: ApiClient,
  input: Scope & { accountId: string; monitored: boolean },
): Promise<{ account: AdvertiserAccount }> {
  return api.request({
    method: 'PATCH',
    path: `${AD_PLATFORM_API}/accounts/${encodeSegment(input.accountId)}/monitoring`,
    tenantId: input.tenantId,
    body: { monitored: input.monitored },
    answer: accountMonitoringSchema,
  });
}

/**
 * Without a box the query key is left out altogether, so the service receives no box filter.
 */
export function getPlans(api: ApiClient, input: Scope & { box?: PlanBox }): Promise<PlanSnapshot> {
  return api.request({
    path: `${AD_PLATFORM_API}/plans`,
    tenantId: input.tenantId,
    signal: input.signal,
    ...(input.box ? { query: { box: input.box } } : {}),
    answer: planSnapshotSchema,
  });
}

/**
 * Records a receipt for the box the operator saw. The receipt's id travels as the idempotency key,
 * so a repeat of the same decision is answered with the first receipt.
 */
export function submitReceipt(
  api: ApiClient,
  input: Scope & { adId: string; action: ReceiptAction; box: PlanBox; receiptId: string },
): Promise<PlanReceipt> {
  // The body carries the box as well as the action, so the decision stays tied to what was on
  // screen. A new decision needs a new receiptId; reusing one would bring back the earlier
  // receipt.
  return api.request({
    method: 'POST',
    path: `${AD_PLATFORM_API}/plans/${encodeSegment(input.adId)}/receipt`,
    tenantId: input.tenantId,
    idempotencyKey: input.receiptId,
    body: { action: input.action, box: input.box },
    answer: planReceiptSchema,
  });
}

/**
 * Sends only the verdict. Unlike submitReceipt it carries no idempotency key, so nothing in the
 * request marks a second call as a repeat of the first.
 */
export function submitFeedback(
  api: ApiClient,
  input: Scope & { adId: string; accurate: boolean },
): Promise<PlanFeedback> {
  return api.request({
    method: 'POST',
    path: `${AD_PLATFORM_API}/plans/${encodeSegment(input.adId)}/feedback`,
    tenantId: input.tenantId,
    body: { accurate: input.accurate },
    answer: planFeedbackSchema,
  });
}
