// The Feishu bot form's rules: its draft, when notifications may be switched on, what a save sends
// and which differences of a later read put the form in conflict.
import type { FeishuBody, FeishuConfig } from '@tovrena/client';
import { feishuConfigSchema, unlistedFields } from '@tovrena/contracts';

export const secretFields = ['app_secret', 'verification_token', 'encrypt_key'] as const;
export type SecretField = (typeof secretFields)[number];

export type FeishuDraft = { app_id: string; chat_id: string; enabled: boolean } & Record<
  SecretField,
  string
>;

export const feishuChecks = [
  ['credential', 'credential_tested_at'],
  ['chat', 'chat_tested_at'],
  ['callback', 'callback_verified_at'],
  ['subscription', 'subscription_published_at'],
] as const;

export function feishuDraft(config: FeishuConfig | null): FeishuDraft {
  return {
    app_id: config?.app_id ?? '',
    chat_id: config?.chat_id ?? '',
    enabled: config?.enabled ?? false,
    app_secret: '',
    verification_token: '',
    encrypt_key: '',
  };
}

/** All four checks passed and nothing of the bot's identity or credentials is edited. */
export function readyToEnable(config: FeishuConfig | null, draft: FeishuDraft): boolean {
  return (
    config !== null &&
    feishuChecks.every(([, field]) => Boolean(config[field])) &&
    draft.app_id.trim() === config.app_id &&
    draft.chat_id.trim() === config.chat_id &&
    secretFields.every((field) => draft[field].trim() === '')
  );
}

export type FeishuFieldErrors = Partial<
  Record<'app_id' | 'chat_id' | 'app_secret', 'blank' | 'secret'>
>;

export function feishuErrors(config: FeishuConfig | null, draft: FeishuDraft): FeishuFieldErrors {
  const errors: FeishuFieldErrors = {};
  if (draft.app_id.trim() === '') errors.app_id = 'blank';
  if (draft.chat_id.trim() === '') errors.chat_id = 'blank';
  const newApp = config === null || draft.app_id.trim() !== config.app_id;
  if (newApp && draft.app_secret.trim() === '') errors.app_secret = 'secret';
  return errors;
}

/**
 * The write of a draft over the settings read. The service replaces them whole, so the fields the
 * form does not know go back as read; the read-only checks, address and secret flags never do.
 */
export function feishuBody(
  draft: FeishuDraft,
  ready: boolean,
  config: FeishuConfig | null,
): FeishuBody {
  const body: FeishuBody = {
    ...(config ? unlistedFields(feishuConfigSchema, config) : {}),
    app_id: draft.app_id.trim(),
    chat_id: draft.chat_id.trim(),
    enabled: ready && draft.enabled,
  };
  for (const field of secretFields) {
    const value = draft[field].trim();
    if (value !== '') body[field] = value;
  }
  return body;
}

/** What the form edits, by value: a later read that differs only elsewhere is no conflict. */
export function editedFields(config: FeishuConfig | null): string {
  if (config === null) return 'null';
  return JSON.stringify([
    config.app_id,
    config.chat_id,
    config.enabled,
    config.app_secret_configured,
    config.verification_token_configured,
    config.encrypt_key_configured,
  ]);
}
