// The ad platform's connection and rule settings on the wire: the developer application and its
// authorisation link, the Feishu bot, rule profiles and thresholds with their audit.
import { z } from 'zod';
import { storedTextSchema, uuidTextSchema } from '../field-schemas';
import { lazySchema } from '../lazy-schema';

// An application's or a bot's id, and a secret, as the service stores them (trimmed).
const identifier = () => z.string().trim().min(1).max(128);
const secret = () => z.string().trim().min(1).max(4096);
const scopes = () => z.array(z.string().min(1).max(64)).max(16);

export const appConfigBodySchema = lazySchema(() =>
  z
    .object({
      app_id: identifier(),
      /** Null keeps the secret already stored for the same application. */
      app_secret: secret().nullable(),
      material_auth: z.boolean(),
      scopes: scopes(),
    })
    .strict(),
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

export const authorizeLinkBodySchema = lazySchema(() =>
  z.object({ app_id: identifier(), scope: scopes(), material_auth: z.boolean() }).strict(),
);
export type AuthorizeLinkBody = z.infer<typeof authorizeLinkBodySchema>;

/** What the ad platform appends to the callback address; anything else it adds is ignored. */
export const authorizationCallbackQuerySchema = lazySchema(() =>
  z.object({ state: z.string().min(1).max(256), auth_code: z.string().min(1).max(512) }),
);

export const authorizationCallbackSchema = lazySchema(() => z.object({ authorized: z.boolean() }));

/** How long a new authorisation link lasts, set by tests that watch one expire. */
export const authorizeLinkLifetimeBodySchema = lazySchema(() =>
  z.object({ seconds: z.number().int().min(1).max(3600) }).strict(),
);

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

/** The bot's settings, or null before any were saved. */
export const storedFeishuConfigSchema = lazySchema(() => feishuConfigSchema.nullable());

/** Secrets left out keep what is stored. */
export const feishuBodySchema = lazySchema(() =>
  z
    .object({
      app_id: identifier(),
      chat_id: identifier(),
      enabled: z.boolean(),
      app_secret: secret().optional(),
      verification_token: secret().optional(),
      encrypt_key: secret().optional(),
    })
    .strict(),
);
export type FeishuBody = z.infer<typeof feishuBodySchema>;

export const feishuTestSchema = lazySchema(() => z.object({ ok: z.boolean() }));

export const feishuRetrySchema = lazySchema(() => z.object({ outbox_id: z.string() }));

/** Feishu's address check is answered with its challenge; its events with an empty object. */
export const feishuCallbackSchema = lazySchema(() =>
  z.object({ challenge: z.string().optional() }),
);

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

const minuteOfDay = () => z.number().int().min(0).max(1440);
/** A rule profile's longest name, in UTF-16 units once trimmed. */
export const RULE_PROFILE_NAME_MAX = 64;
const profileName = () =>
  storedTextSchema({ max: RULE_PROFILE_NAME_MAX, unit: 'units', trim: true, line: true });
const version = () => z.number().int().min(0);

export const profileCreateBodySchema = lazySchema(() =>
  z
    .object({
      name: profileName(),
      start_min: minuteOfDay(),
      end_min: minuteOfDay(),
      copy_from: uuidTextSchema.optional(),
    })
    .strict(),
);
export type ProfileCreateBody = z.input<typeof profileCreateBodySchema>;

export const profileUpdateBodySchema = lazySchema(() =>
  z
    .object({
      name: profileName(),
      start_min: minuteOfDay(),
      end_min: minuteOfDay(),
      expected_version: version(),
    })
    .strict(),
);
export type ProfileUpdateBody = z.input<typeof profileUpdateBodySchema>;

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

/** The thresholds of one profile; without one, the default profile's. */
export const ruleConfigQuerySchema = lazySchema(() =>
  z.object({ profile_id: uuidTextSchema.optional() }).strict(),
);

const ruleChanges = () =>
  z.record(
    z.string(),
    z.object({ value: z.number().nullable(), expected_version: version() }).strict(),
  );

/** Each changed threshold with the version the member saw. */
export type RuleChangeBody = z.infer<ReturnType<typeof ruleChanges>>;

export const ruleConfigBodySchema = lazySchema(() =>
  z.object({ profile_id: uuidTextSchema.optional(), changes: ruleChanges() }).strict(),
);

export const ruleAuditQuerySchema = lazySchema(() =>
  z.object({ limit: z.coerce.number().int().min(1).max(100).default(20) }).strict(),
);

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
