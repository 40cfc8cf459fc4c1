// The tenant's WeCom connection, its message controls, verification and binding, and the writes
// on one bound work account.
import { encodeSegment } from '../path';
import type { ApiClient } from '../../transport/create-client';

const ROOT = '/api/v1/sales/wecom';

export type WeComConnection = {
  connection_id: string | null;
  mode: 'private' | 'platform';
  configured: boolean;
  platform_available: boolean;
  config_version: number;
  base_url: string | null;
  merchant_id: string | null;
  app_id: string | null;
  callback_url?: string | null;
  switch_blockers: string[];
  intake_enabled: boolean;
  send_enabled: boolean;
  ai_enabled: boolean;
  aggregation_seconds: number;
};

export type WeComPrivateSave = {
  mode: 'private';
  expected_version: number;
  credentials: {
    api: {
      base_url: string;
      merchant_id: string;
      app_id: string;
      app_key: string;
      app_secret: string;
    };
    webhook: { token: string; aes_key: string };
  };
};

export type WeComConnectionSave = WeComPrivateSave | { mode: 'platform'; expected_version: 0 };

export type WeComControls = {
  expected_version: number;
  intake_enabled: boolean;
  send_enabled: boolean;
  ai_enabled: boolean;
  aggregation_seconds: number;
};

/** Every binding request names the connection and the version it was read at. */
export type WeComRevision = { expected_version: number; connection_id: string };

export type WeComEnterprise = {
  enterprise_record_id: string;
  corp_name?: string | null;
  corp_full_name?: string | null;
  scorp_id: string;
};

export type WeComVerification = { config_version: number; enterprises: WeComEnterprise[] };

export type WeComCandidateAccount = {
  personal_record_id: string;
  name?: string | null;
  user_id: string;
  online: number;
};

export type WeComCandidateDirectory = {
  config_version: number;
  enterprise: { enterprise_record_id: string };
  accounts: WeComCandidateAccount[];
  bound_personal_ids: string[];
};

type Scope = { tenantId: string; signal?: AbortSignal };

export function getConnection(api: ApiClient, input: Scope): Promise<WeComConnection> {
  return api.request({
    path: `${ROOT}/connection`,
    tenantId: input.tenantId,
    signal: input.signal,
  });
}

export function saveConnection(
  api: ApiClient,
  input: Scope & { body: WeComConnectionSave },
): Promise<WeComConnection> {
  return api.request({
    path: `${ROOT}/connection`,
    method: 'PUT',
    tenantId: input.tenantId,
    body: input.body,
  });
}

export function updateControls(
  api: ApiClient,
  input: Scope & { body: WeComControls },
): Promise<WeComConnection> {
  return api.request({
    path: `${ROOT}/connection/controls`,
    method: 'PUT',
    tenantId: input.tenantId,
    body: input.body,
  });
}

export function verifyConnection(
  api: ApiClient,
  input: Scope & { body: WeComRevision },
): Promise<WeComVerification> {
  return api.request({
    path: `${ROOT}/connection/verify`,
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    body: input.body,
  });
}

export function getAccountCandidates(
  api: ApiClient,
  input: Scope & { body: WeComRevision & { enterprise_id: string } },
): Promise<WeComCandidateDirectory> {
  return api.request({
    path: `${ROOT}/connection/account-candidates`,
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    body: input.body,
  });
}

export function bindAccount(
  api: ApiClient,
  input: Scope & { body: WeComRevision & { enterprise_id: string; personal_id: string } },
): Promise<unknown> {
  return api.request({
    path: `${ROOT}/accounts`,
    method: 'POST',
    tenantId: input.tenantId,
    body: input.body,
  });
}

export function retireConnection(
  api: ApiClient,
  input: Scope & { body: { expected_version: number } },
): Promise<unknown> {
  return api.request({
    path: `${ROOT}/connection/retire`,
    method: 'POST',
    tenantId: input.tenantId,
    body: input.body,
  });
}

type AccountWrite = Scope & { accountId: string };
const accountPath = (accountId: string, leaf: string) =>
  `${ROOT}/accounts/${encodeSegment(accountId)}/${leaf}`;

export function setAccountAI(
  api: ApiClient,
  input: AccountWrite & { body: { expected_version: number; ai_enabled: boolean } },
): Promise<unknown> {
  return api.request({
    path: accountPath(input.accountId, 'ai'),
    method: 'PUT',
    tenantId: input.tenantId,
    body: input.body,
  });
}

export function refreshAccount(
  api: ApiClient,
  input: AccountWrite & { body: { expected_version: number } },
): Promise<unknown> {
  return api.request({
    path: accountPath(input.accountId, 'refresh'),
    method: 'POST',
    tenantId: input.tenantId,
    body: input.body,
  });
}

export function unbindAccount(
  api: ApiClient,
  input: AccountWrite & { body: { expected_version: number } },
): Promise<unknown> {
  return api.request({
    path: accountPath(input.accountId, 'unbind'),
    method: 'POST',
    tenantId: input.tenantId,
    body: input.body,
  });
}

export type WeComHistoryRun = {
  id: string;
  version: number;
  request_id: string;
  state: 'running' | 'failed' | 'completed' | (string & {});
  since: string;
  until: string;
  window_start: string;
  inserted: number;
  duplicates: number;
  skipped: number;
  error: string | null;
};

export function getHistory(api: ApiClient, input: AccountWrite): Promise<WeComHistoryRun | null> {
  return api.request({
    path: accountPath(input.accountId, 'history-sync'),
    tenantId: input.tenantId,
    signal: input.signal,
  });
}

/** A caller that got no answer sends the same body again. */
export function startHistory(
  api: ApiClient,
  input: AccountWrite & {
    body: { request_id: string; previous_id: string | null; version: number };
  },
): Promise<WeComHistoryRun> {
  return api.request({
    path: accountPath(input.accountId, 'history-sync'),
    method: 'POST',
    tenantId: input.tenantId,
    body: input.body,
  });
}
