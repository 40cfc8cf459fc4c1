// The ad platform's connection and rule settings on the wire: the developer application and its
// authorisation link, the Feishu bot, rule profiles and thresholds with their audit.
import { z } from 'zod';
import { lazySchema } from '../lazy-schema';

export const appConfigBodySchema = lazySchema(() =>
  z.object({
    app_id: z.string(),
    /** Null keeps the secret already stored for the same application. */
    app_secret: z.string().nullable(),
    material_auth: z.boolean(),
    scopes: z.array(z.string()),
  }),
);
export type AppConfigBody = z.infer<typeof appConfigBodySchema>;

export const appConfigSavedSchema = lazySchema(() =>
  z.object({
    app_id_configured: z.boolean(),
    app_id: z.string().optional(),
  }),
);
export type AppConfigSaved = z.infer<typeof appConfigSavedSchema>;

export const authorizeLinkSchema = lazySchema(() =>
  z.object({
    authorize_url: z.string(),
    state: z.string(),
    secret_included: z.boolean(),
    expires_in_seconds: z.number(),
  }),
);
export type AuthorizeLink = z.infer<typeof authorizeLinkSchema>;

const feishuShape = () => ({
  app_id: z.string(),
  chat_id: z.string(),
  enabled: z.boolean(),
  app_secret_configured: z.boolean(),
  verification_token_configured: z.boolean(),
  encrypt_key_configured: z.boolean(),
  credential_tested_at: z.string().nullable(),
  chat_tested_at: z.string().nullable(),
  callback_verified_at: z.string().nullable(),
  subscription_published_at: z.string().nullable(),
  callback_url: z.string(),
  health_status: z.string(),
});

// Loose, because the bot form writes the settings back whole: a field a newer service adds
// survives a save. The type names only the listed fields; `unlistedFields` gives the rest.
export const feishuConfigSchema = lazySchema(() => z.looseObject(feishuShape()));
export type FeishuConfig = z.infer<z.ZodObject<ReturnType<typeof feishuShape>>>;

/** Secrets left out keep what is stored. */
export const feishuBodySchema = lazySchema(() =>
  z.object({
    app_id: z.string(),
    chat_id: z.string(),
    enabled: z.boolean(),
    app_secret: z.string().optional(),
    verification_token: z.string().optional(),
    encrypt_key: z.string().optional(),
  }),
);
export type FeishuBody = z.infer<typeof feishuBodySchema>;

export const feishuTestSchema = lazySchema(() => z.object({ ok: z.boolean() }));

export const feishuRetrySchema = lazySchema(() => z.object({ outbox_id: z.string() }));

const ruleProfileShape = () => ({
  id: z.string(),
  name: z.string(),
  start_min: z.number(),
  end_min: z.number(),
  is_default: z.boolean(),
  active: z.boolean(),
  version: z.number(),
});

// Loose, because the profile form writes a profile back whole: a field a newer service adds
// survives a save. The type names only the listed fields; `unlistedFields` gives the rest.
export const ruleProfileSchema = lazySchema(() => z.looseObject(ruleProfileShape()));
export type RuleProfile = z.infer<z.ZodObject<ReturnType<typeof ruleProfileShape>>>;

export const ruleProfilesSchema = lazySchema(() =>
  z.object({ profiles: z.array(ruleProfileSchema) }),
);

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

export const createdProfileSchema = lazySchema(() => z.object({ id: z.string() }));

export const updatedProfileSchema = lazySchema(() =>
  z.object({ id: z.string(), version: z.number() }),
);

export const ruleItemSchema = lazySchema(() =>
  z.object({
    key: z.string(),
    value: z.number().nullable(),
    default: z.number().nullable(),
    version: z.number(),
  }),
);
export type RuleItem = z.infer<typeof ruleItemSchema>;

export const ruleConfigurationSchema = lazySchema(() =>
  z.object({ items: z.array(ruleItemSchema) }),
);
export type RuleConfiguration = z.infer<typeof ruleConfigurationSchema>;

/** Each changed threshold with the version the member saw. */
export type RuleChangeBody = Record<string, { value: number | null; expected_version: number }>;

export const ruleAuditEntrySchema = lazySchema(() =>
  z.object({
    changed_at: z.string(),
    changed_by: z.string().nullable(),
    rule_key: z.string(),
    old_value: z.string().nullable(),
    new_value: z.string().nullable(),
  }),
);
export type RuleAuditEntry = z.infer<typeof ruleAuditEntrySchema>;

export const ruleAuditSchema = lazySchema(() =>
  z.object({ entries: z.array(ruleAuditEntrySchema) }),
);
