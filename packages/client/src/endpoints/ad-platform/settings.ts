// The ad platform's connection and rule settings: the developer application and its authorisation
// link, the Feishu bot with its test and notification retries, rule profiles and thresholds.
import type { ApiClient } from '../../transport/create-client';
import { encodeSegment } from '../path';
import { AD_PLATFORM_API } from './monitor';

type Scope = { tenantId: string; signal?: AbortSignal };

export type AppConfigBody = {
  app_id: string;
  app_secret: string | null;
  material_auth: boolean;
  scopes: string[];
};

export type AuthorizeLink = {
  authorize_url: string;
  state: string;
  secret_included: boolean;
  expires_in_seconds: number;
};

export type FeishuConfig = {
  app_id: string;
  chat_id: string;
  enabled: boolean;
  app_secret_configured: boolean;
  verification_token_configured: boolean;
  encrypt_key_configured: boolean;
  credential_tested_at: string | null;
  chat_tested_at: string | null;
  callback_verified_at: string | null;
  subscription_published_at: string | null;
  callback_url: string;
  health_status: string;
};

export type FeishuBody = {
  app_id: string;
  chat_id: string;
  enabled: boolean;
  app_secret?: string;
  verification_token?: string;
  encrypt_key?: string;
};

export type RuleProfile = {
  id: string;
  name: string;
  start_min: number;
  end_min: number;
  is_default: boolean;
  active: boolean;
  version: number;
};

export type ProfileCreateBody = {
  name: string;
  start_min: number;
  end_min: number;
  copy_from?: string;
};
export type ProfileUpdateBody = {
  name: string;
  start_min: number;
  end_min: number;
  expected_version: number;
};

export type RuleItem = {
  key: string;
  value: number | null;
  default: number | null;
  version: number;
};
export type RuleConfiguration = { items: RuleItem[] };
/** Each changed threshold with the version the member saw. */
export type RuleChangeBody = Record<string, { value: number | null; expected_version: number }>;
export type RuleAuditEntry = {
  changed_at: string;
  changed_by: string | null;
  rule_key: string;
  old_value: string | null;
  new_value: string | null;
};

export function saveAppConfig(
  api: ApiClient,
  input: Scope & { body: AppConfigBody },
): Promise<unknown> {
  return api.request({
    method: 'PUT',
    path: `${AD_PLATFORM_API}/auth/app-config`,
    tenantId: input.tenantId,
    body: input.body,
  });
}

export function createAuthorizeUrl(
  api: ApiClient,
  input: Scope & { body: { app_id: string; scope: string[]; material_auth: boolean } },
): Promise<unknown> {
  return api.request({
    method: 'POST',
    path: `${AD_PLATFORM_API}/auth/authorize-url`,
    tenantId: input.tenantId,
    body: input.body,
  });
}

export function getFeishuConfig(api: ApiClient, input: Scope): Promise<FeishuConfig | null> {
  return api.request({
    path: `${AD_PLATFORM_API}/feishu/config`,
    tenantId: input.tenantId,
    signal: input.signal,
  });
}

export function saveFeishuConfig(
  api: ApiClient,
  input: Scope & { body: FeishuBody },
): Promise<unknown> {
  return api.request({
    method: 'PUT',
    path: `${AD_PLATFORM_API}/feishu/config`,
    tenantId: input.tenantId,
    body: input.body,
  });
}

export function testFeishu(api: ApiClient, input: Scope): Promise<unknown> {
  return api.request({
    method: 'POST',
    path: `${AD_PLATFORM_API}/feishu/test`,
    tenantId: input.tenantId,
  });
}

export function retryFeishuOutbox(
  api: ApiClient,
  input: Scope & { outboxId: string },
): Promise<unknown> {
  return api.request({
    method: 'POST',
    path: `${AD_PLATFORM_API}/feishu/outbox/${encodeSegment(input.outboxId)}/retry`,
    tenantId: input.tenantId,
  });
}

const PROFILES = `${AD_PLATFORM_API}/rule-profiles`;

export function listRuleProfiles(
  api: ApiClient,
  input: Scope,
): Promise<{ profiles: RuleProfile[] }> {
  return api.request({ path: PROFILES, tenantId: input.tenantId, signal: input.signal });
}

export function createRuleProfile(
  api: ApiClient,
  input: Scope & { body: ProfileCreateBody },
): Promise<unknown> {
  return api.request({
    method: 'POST',
    path: PROFILES,
    tenantId: input.tenantId,
    body: input.body,
  });
}

export function updateRuleProfile(
  api: ApiClient,
  input: Scope & { profileId: string; body: ProfileUpdateBody },
): Promise<unknown> {
  return api.request({
    method: 'PUT',
    path: `${PROFILES}/${encodeSegment(input.profileId)}`,
    tenantId: input.tenantId,
    body: input.body,
  });
}

export function deleteRuleProfile(
  api: ApiClient,
  input: Scope & { profileId: string },
): Promise<unknown> {
  return api.request({
    method: 'DELETE',
    path: `${PROFILES}/${encodeSegment(input.profileId)}`,
    tenantId: input.tenantId,
  });
}

export function getConfig(api: ApiClient, input: Scope & { profileId?: string }): Promise<unknown> {
  return api.request({
    path: `${AD_PLATFORM_API}/config`,
    tenantId: input.tenantId,
    signal: input.signal,
    ...(input.profileId ? { query: { profile_id: input.profileId } } : {}),
  });
}

export function updateConfig(
  api: ApiClient,
  input: Scope & { body: { profile_id?: string; changes: RuleChangeBody } },
): Promise<unknown> {
  const { profile_id: profileId, changes } = input.body;
  return api.request({
    method: 'PUT',
    path: `${AD_PLATFORM_API}/config`,
    tenantId: input.tenantId,
    body: profileId ? { profile_id: profileId, changes } : { changes },
  });
}

export function getConfigAudit(
  api: ApiClient,
  input: Scope & { limit?: number },
): Promise<{ entries: RuleAuditEntry[] }> {
  return api.request({
    path: `${AD_PLATFORM_API}/config/audit`,
    tenantId: input.tenantId,
    signal: input.signal,
    query: { limit: input.limit ?? 20 },
  });
}
