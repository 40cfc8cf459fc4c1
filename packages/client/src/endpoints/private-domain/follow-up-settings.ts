// The tenant-wide follow-up settings of personal WeChat: cadence, monthly cap and sending window.
import {
  followUpSettingsRecordSchema,
  type FollowUpSettingsBody,
  type FollowUpSettingsRecord,
} from '@tovrena/contracts';
import type { ApiClient } from '../../transport/create-client';

export type {
  CadencePolicy,
  CadenceUnit,
  FollowUpSettingsBody,
  FollowUpSettingsRecord,
} from '@tovrena/contracts';

/**
 * Reads and replaces one follow-up settings record for a tenant, through either of two fixed
 * paths. Both paths use the same body type and the same answer schema, so a record has one shape
 * whichever pair of functions is used.
 */
const PATH = '/api/v1/sales/follow-up/settings';
/**
 * Named after the request option so that it can be passed in shorthand by all four functions
 * below.
 */
const answer = followUpSettingsRecordSchema;

export function getFollowUpSettings(
  api: ApiClient,
  input: { tenantId: string; signal?: AbortSignal },
): Promise<FollowUpSettingsRecord> {
  return api.request({ path: PATH, tenantId: input.tenantId, signal: input.signal, answer });
}

/**
 * Takes no abort signal, unlike the read, so a caller cannot cancel a save through this function.
 * The answer is the settings record, in the form the read returns.
 */
export function updateFollowUpSettings(
  api: ApiClient,
  input: { tenantId: string; body: FollowUpSettingsBody },
): Promise<FollowUpSettingsRecord> {
  return api.request({
    path: PATH,
    method: 'PUT',
    tenantId: input.tenantId,
    body: input.body,
    answer,
  });
}

const WECOM_PATH = '/api/v1/sales/wecom/follow-up/workbench/settings';

/** The same settings through the WeCom workbench's own resource. */
export function getWeComFollowUpSettings(
  api: ApiClient,
  input: { tenantId: string; signal?: AbortSignal },
): Promise<FollowUpSettingsRecord> {
  return api.request({ path: WECOM_PATH, tenantId: input.tenantId, signal: input.signal, answer });
}

/**
 * Also without an abort signal. It differs from updateFollowUpSettings only in its path.
 */
export function updateWeComFollowUpSettings(
  api: ApiClient,
  input: { tenantId: string; body: FollowUpSettingsBody },
): Promise<FollowUpSettingsRecord> {
  return api.request({
    path: WECOM_PATH,
    method: 'PUT',
    tenantId: input.tenantId,
    body: input.body,
    answer,
  });
}
