// The ad platform's connection and rule settings: the developer application and its authorisation
// link, the Feishu bot with its test and notification retries, rule profiles and thresholds.
import {
  appConfigSavedSchema,
  authorizeLinkSchema,
  createdProfileSchema,
  feishuConfigSchema,
  feishuRetrySchema,
  feishuTestSchema,
  ruleAuditSchema,
  ruleConfigurationSchema,
  ruleProfilesSchema,
  updatedProfileSchema,
  type AppConfigBody,
  type AppConfigSaved,
  type AuthorizeLink,
  type FeishuBody,
  type FeishuConfig,
  type ProfileCreateBody,
  type ProfileUpdateBody,
  type RuleAuditEntry,
  type RuleChangeBody,
  type RuleConfiguration,
  type RuleProfile,
  emptyAnswerSchema,
} from '@tovrena/contracts';
import type { ApiClient } from '../../transport/create-client';
import { encodeSegment } from '../path';
import { AD_PLATFORM_API } from './monitor';

export type {
  AppConfigBody,
  AppConfigSaved,
  AuthorizeLink,
  FeishuBody,
  FeishuConfig,
  ProfileCreateBody,
  ProfileUpdateBody,
  RuleAuditEntry,
  RuleChangeBody,
  RuleConfiguration,
  RuleItem,
  RuleProfile,
} from '@tovrena/contracts';

/**
 * Reads in this module forward the signal; writes do not, so an abort leaves a sent change
 * running.
 */
type Scope = { tenantId: string; signal?: AbortSignal };

/**
 * The PUT answers a saved-confirmation shape, not the body that was sent, so the caller should not
 * treat the result as the stored configuration.
 */
export function saveAppConfig(
  api: ApiClient,
  input: Scope & { body: AppConfigBody },
): Promise<AppConfigSaved> {
  return api.request({
    method: 'PUT',
    path: `${AD_PLATFORM_API}/auth/app-config`,
    tenantId: input.tenantId,
    body: input.body,
    answer: appConfigSavedSchema,
  });
}

/**
 * A POST although it yields a link, because the application id, the scope list and the material
 * flag travel in the body. The body already uses the service's field names and is passed through
 * unchanged.
 */
export function createAuthorizeUrl(
  api: ApiClient,
  input: Scope & { body: { app_id: string; scope: string[]; material_auth: boolean } },
): Promise<AuthorizeLink> {
  return api.request({
    method: 'POST',
    path: `${AD_PLATFORM_API}/auth/authorize-url`,
    tenantId: input.tenantId,
    body: input.body,
    answer: authorizeLinkSchema,
  });
}

/**
 * Null is an accepted answer here, so callers must handle a missing configuration before reading
 * its fields.
 */
export function getFeishuConfig(api: ApiClient, input: Scope): Promise<FeishuConfig | null> {
  return api.request({
    path: `${AD_PLATFORM_API}/feishu/config`,
    tenantId: input.tenantId,
    signal: input.signal,
    answer: feishuConfigSchema.nullable(),
  });
}

/**
 * Unlike the read above, the schema is not nullable: a save must answer a configuration, and a
 * null would not fit it.
 */
export function saveFeishuConfig(
  api: ApiClient,
  input: Scope & { body: FeishuBody },
): Promise<FeishuConfig> {
  return api.request({
    method: 'PUT',
    path: `${AD_PLATFORM_API}/feishu/config`,
    tenantId: input.tenantId,
    body: input.body,
    answer: feishuConfigSchema,
  });
}

/**
 * Sends no body, so settings being edited on screen are not part of the test; they have to go
 * through saveFeishuConfig first to reach the service.
 */
export function testFeishu(api: ApiClient, input: Scope): Promise<{ ok: boolean }> {
  return api.request({
    method: 'POST',
    path: `${AD_PLATFORM_API}/feishu/test`,
    tenantId: input.tenantId,
    answer: feishuTestSchema,
  });
}

/**
 * Retries one outbox entry, named by its id in the path; the answer gives an id back, which lets
 * the caller match it to the entry it asked for.
 */
export function retryFeishuOutbox(
  api: ApiClient,
  input: Scope & { outboxId: string },
): Promise<{ outbox_id: string }> {
  return api.request({
    method: 'POST',
    path: `${AD_PLATFORM_API}/feishu/outbox/${encodeSegment(input.outboxId)}/retry`,
    tenantId: input.tenantId,
    answer: feishuRetrySchema,
  });
}

/**
 * The collection path for listing and creating. Updates and deletions append one encoded id to it.
 */
const PROFILES = `${AD_PLATFORM_API}/rule-profiles`;

/**
 * The profiles arrive wrapped in an object, so callers read the profiles property instead of
 * treating the answer as an array.
 */
export function listRuleProfiles(
  api: ApiClient,
  input: Scope,
): Promise<{ profiles: RuleProfile[] }> {
  return api.request({
    path: PROFILES,
    tenantId: input.tenantId,
    signal: input.signal,
    answer: ruleProfilesSchema,
  });
}

/**
 * Answers only the new id. The caller needs listRuleProfiles to see the profile as a list entry.
 */
export function createRuleProfile(
  api: ApiClient,
  input: Scope & { body: ProfileCreateBody },
): Promise<{ id: string }> {
  return api.request({
    method: 'POST',
    path: PROFILES,
    tenantId: input.tenantId,
    body: input.body,
    answer: createdProfileSchema,
  });
}

/**
 * The answer holds the id and a version number but not the profile's content, so a cached profile
 * cannot be refreshed from it alone.
 */
export function updateRuleProfile(
  api: ApiClient,
  input: Scope & { profileId: string; body: ProfileUpdateBody },
): Promise<{ id: string; version: number }> {
  return api.request({
    method: 'PUT',
    path: `${PROFILES}/${encodeSegment(input.profileId)}`,
    tenantId: input.tenantId,
    body: input.body,
    answer: updatedProfileSchema,
  });
}

/** The service answers 204; the default profile is kept. */
export async function deleteRuleProfile(
  api: ApiClient,
  input: Scope & { profileId: string },
): Promise<void> {
  // Awaited without being returned, so the empty answer is dropped and the promise resolves to
  // undefined. A failed request still rejects.
  await api.request({
    method: 'DELETE',
    path: `${PROFILES}/${encodeSegment(input.profileId)}`,
    tenantId: input.tenantId,
    answer: emptyAnswerSchema,
  });
}

/**
 * An absent or empty profileId drops the query entirely, so the service chooses which
 * configuration to answer. With 'p1' the query is profile_id=p1.
 */
export function getConfig(
  api: ApiClient,
  input: Scope & { profileId?: string },
): Promise<RuleConfiguration> {
  return api.request({
    path: `${AD_PLATFORM_API}/config`,
    tenantId: input.tenantId,
    signal: input.signal,
    ...(input.profileId ? { query: { profile_id: input.profileId } } : {}),
    answer: ruleConfigurationSchema,
  });
}

/**
 * Answers the full configuration in the same shape as getConfig, so the result can take the place
 * of the value read before.
 */
export function updateConfig(
  api: ApiClient,
  input: Scope & { body: { profile_id?: string; changes: RuleChangeBody } },
): Promise<RuleConfiguration> {
  // Rebuilding the body keeps an empty or undefined profile_id out of it: '' sends only the
  // changes, while 'p1' sends both keys.
  const { profile_id: profileId, changes } = input.body;
  return api.request({
    method: 'PUT',
    path: `${AD_PLATFORM_API}/config`,
    tenantId: input.tenantId,
    body: profileId ? { profile_id: profileId, changes } : { changes },
    answer: ruleConfigurationSchema,
  });
}

/**
 * The entries come wrapped in an object, and the request names no profile, so it cannot be
 * narrowed to one.
 */
export function getConfigAudit(
  api: ApiClient,
  input: Scope & { limit?: number },
): Promise<{ entries: RuleAuditEntry[] }> {
  // The default of 20 applies only when limit is null or undefined; an explicit 0 is sent as 0.
  return api.request({
    path: `${AD_PLATFORM_API}/config/audit`,
    tenantId: input.tenantId,
    signal: input.signal,
    query: { limit: input.limit ?? 20 },
    answer: ruleAuditSchema,
  });
}
