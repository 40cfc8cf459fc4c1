// The tenant-wide follow-up settings of personal WeChat: cadence, monthly cap and sending window.
import type { ApiClient } from '../../transport/create-client';

export type CadenceUnit = 'minutes' | 'hours' | 'days';

export type CadencePolicy = {
  mode: 'autonomous' | 'custom';
  execution_mode?: 'ai_judge' | 'direct_send';
  trigger: 'awaiting_reply' | 'every_outbound';
  ending: 'stop' | 'repeat_last';
  steps: { amount: number; unit: CadenceUnit }[];
};

export type FollowUpSettingsRecord = {
  version: number;
  window_start_minute: number;
  window_end_minute: number;
  monthly_contact_cap: number | null;
  cadence: CadencePolicy;
};

export type FollowUpSettingsBody = {
  expected_version: number;
  window_start_minute: number;
  window_end_minute: number;
  monthly_contact_cap: number | null;
  cadence?: CadencePolicy;
};

const PATH = '/api/v1/sales/follow-up/settings';

export function getFollowUpSettings(
  api: ApiClient,
  input: { tenantId: string; signal?: AbortSignal },
): Promise<FollowUpSettingsRecord> {
  return api.request({ path: PATH, tenantId: input.tenantId, signal: input.signal });
}

export function updateFollowUpSettings(
  api: ApiClient,
  input: { tenantId: string; body: FollowUpSettingsBody },
): Promise<FollowUpSettingsRecord> {
  return api.request({ path: PATH, method: 'PUT', tenantId: input.tenantId, body: input.body });
}

const WECOM_PATH = '/api/v1/sales/wecom/follow-up/workbench/settings';

/** The same settings through the WeCom workbench's own resource. */
export function getWeComFollowUpSettings(
  api: ApiClient,
  input: { tenantId: string; signal?: AbortSignal },
): Promise<FollowUpSettingsRecord> {
  return api.request({ path: WECOM_PATH, tenantId: input.tenantId, signal: input.signal });
}

export function updateWeComFollowUpSettings(
  api: ApiClient,
  input: { tenantId: string; body: FollowUpSettingsBody },
): Promise<FollowUpSettingsRecord> {
  return api.request({
    path: WECOM_PATH,
    method: 'PUT',
    tenantId: input.tenantId,
    body: input.body,
  });
}
