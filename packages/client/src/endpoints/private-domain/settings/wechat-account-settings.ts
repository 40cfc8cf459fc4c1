// The personal-WeChat work accounts' own settings: binding claims, directory sync, history import,
// greeting and unbind.
import type { ApiClient } from '../../../transport/create-client';
import { encodeSegment } from '../../path';
import type { WechatAccount } from '../wechat-accounts';

const ROOT = '/api/v1/sales/wechat-accounts';

type Scope = { tenantId: string; signal?: AbortSignal };
type AccountScope = Scope & { accountId: string };

export type BindingClaim = { claim_id: string; qrcode_payload: string; expires_at: string };
export type BindingOutcome = 'bound' | 'already_yours' | 'taken' | 'disabled';
export type BindingResult = {
  outcome: BindingOutcome;
  account: WechatAccount | null;
  display_name?: string | null;
  nickname?: string | null;
  wechat_alias?: string | null;
  wechat_wxid?: string | null;
};
export type BindingClaimStatus = {
  status: 'pending' | 'completed' | 'expired';
  results: BindingResult[];
};

export type AccountSyncRun = {
  id: string;
  status: string;
  read_count: number;
  upstream_total: number | null;
  processed_count: number;
  created: number;
  updated: number;
  skipped: number;
  conflicts: number;
  updated_at: string;
  error: string | null;
  issues: { record_id: string; reason: string }[];
};

export type HistoryWindow = {
  window_index: number;
  start_at: string;
  end_at: string;
  processed_count: number;
  total_messages: number | null;
  inserted_count: number;
  duplicate_count: number;
  filtered_count: number;
  unassigned_count: number;
};

export type HistoryBackfill = {
  involved: number;
  pending: number;
  queued: number;
  skipped: number;
  skipped_reasons: Record<string, number>;
  retrying: number;
  error_types: string[];
  missing_media_conversations: number;
};

export type HistoryAction = 'start' | 'resume' | 'confirm' | 'refresh';

export type HistoryImportStatus = {
  account: WechatAccount;
  run_id: string | null;
  execution_id: string | null;
  action: HistoryAction | null;
  poll: boolean;
  state: string;
  observation_stale: boolean;
  waiting_until: string | null;
  timezone: string;
  percent: number;
  completed_tasks: number;
  total_tasks: number;
  discovery_completed: boolean;
  processed: number;
  total_messages: number | null;
  inserted: number;
  duplicates: number;
  filtered: number;
  unassigned: number;
  total_changed: boolean;
  error_code: string | null;
  backfill: HistoryBackfill | null;
  windows: HistoryWindow[];
};

export type HistoryStartRequest = {
  request_id: string;
  run_id: string | null;
  execution_id: string | null;
};

export type WorkAccountGreetingSettings = {
  version: number;
  binding_version: number;
  greeting_enabled: boolean;
  when_reply_off: 'inherit' | 'allow' | 'deny';
  merchant_greet_when_reply_off: boolean;
  legacy_fixed_greeting: boolean;
};

export type WorkAccountGreetingBody = Pick<
  WorkAccountGreetingSettings,
  'version' | 'binding_version' | 'greeting_enabled' | 'when_reply_off'
>;

const accountPath = (accountId: string, rest: string) =>
  `${ROOT}/${encodeSegment(accountId)}/${rest}`;

export const startBinding = (api: ApiClient, input: Scope): Promise<BindingClaim> =>
  api.request({
    path: `${ROOT}/bindings`,
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
  });

export const getBinding = (
  api: ApiClient,
  input: Scope & { claimId: string },
): Promise<BindingClaimStatus> =>
  api.request({
    path: `${ROOT}/bindings/${encodeSegment(input.claimId)}`,
    tenantId: input.tenantId,
    signal: input.signal,
  });

export const releaseBinding = (api: ApiClient, input: Scope & { claimId: string }): Promise<void> =>
  api.request({
    path: `${ROOT}/bindings/${encodeSegment(input.claimId)}`,
    method: 'DELETE',
    tenantId: input.tenantId,
    signal: input.signal,
  });

export const getSync = (api: ApiClient, input: Scope): Promise<AccountSyncRun | null> =>
  api.request({ path: `${ROOT}/sync`, tenantId: input.tenantId, signal: input.signal });

export const startSync = (api: ApiClient, input: Scope): Promise<AccountSyncRun> =>
  api.request({
    path: `${ROOT}/sync`,
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
  });

export const unbindAccount = (api: ApiClient, input: AccountScope): Promise<WechatAccount> =>
  api.request({
    path: accountPath(input.accountId, 'unbind'),
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
  });

export const getHistory = (api: ApiClient, input: AccountScope): Promise<HistoryImportStatus> =>
  api.request({
    path: accountPath(input.accountId, 'history-sync'),
    tenantId: input.tenantId,
    signal: input.signal,
  });

export const startHistory = (
  api: ApiClient,
  input: AccountScope & { body: HistoryStartRequest },
): Promise<HistoryImportStatus> =>
  api.request({
    path: accountPath(input.accountId, 'history-sync'),
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    body: input.body,
  });

export const getWechatGreetingSettings = (
  api: ApiClient,
  input: AccountScope,
): Promise<WorkAccountGreetingSettings> =>
  api.request({
    path: accountPath(input.accountId, 'greeting-settings'),
    tenantId: input.tenantId,
    signal: input.signal,
  });

export const updateWechatGreetingSettings = (
  api: ApiClient,
  input: AccountScope & { body: WorkAccountGreetingBody },
): Promise<WorkAccountGreetingSettings> =>
  api.request({
    path: accountPath(input.accountId, 'greeting-settings'),
    method: 'PATCH',
    tenantId: input.tenantId,
    signal: input.signal,
    body: input.body,
  });
