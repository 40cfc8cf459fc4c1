// The WeChat source of the tenant's personal-WeChat work accounts: the platform's, or a private
// one. Its credentials only ever travel to the service.
import { z } from 'zod';
import { lazySchema } from '../../lazy-schema';

const connection = () => ({
  base_url: z.string(),
  merchant_id: z.number(),
  app_id: z.string(),
  types: z.string(),
});
const mode = lazySchema(() => z.enum(['platform', 'private']));

const configShape = () => ({
  ...connection(),
  app_key_configured: z.boolean().optional(),
  app_secret_configured: z.boolean().optional(),
  webhook_token_configured: z.boolean().optional(),
  webhook_aes_key_configured: z.boolean().optional(),
});

// Loose, because the source form writes the record back: a field a newer service adds survives.
// The types name only the listed fields; `unlistedFields` gives the rest.

/** A stored private source; each write-only credential only says whether it is set. */
export const wechatSourceConfigSchema = lazySchema(() => z.looseObject(configShape()));
export type WechatSourceConfig = z.infer<z.ZodObject<ReturnType<typeof configShape>>>;

const settingsShape = () => ({
  version: z.number(),
  mode,
  config: wechatSourceConfigSchema.nullable(),
  switch_blockers: z.array(z.string()),
  callback_url: z.string(),
});

export const wechatSourceSettingsSchema = lazySchema(() => z.looseObject(settingsShape()));
export type WechatSourceSettings = Omit<
  z.infer<z.ZodObject<ReturnType<typeof settingsShape>>>,
  'config'
> & { config: WechatSourceConfig | null };

/** The longest source address, app id (trimmed) and credential, in UTF-16 units. */
export const WECHAT_SOURCE_LIMITS = { base_url: 2048, app_id: 256, secret: 4096 } as const;

// A credential is sent only to set or replace it, so it is never blank.
const secretText = () =>
  z
    .string()
    .max(WECHAT_SOURCE_LIMITS.secret)
    .refine((value) => value.trim().length > 0, 'blank');

export const wechatSourceBodySchema = lazySchema(() =>
  z
    .object({
      version: z.number().int().min(0),
      mode,
      config: z
        .object({
          base_url: z.string().max(WECHAT_SOURCE_LIMITS.base_url),
          merchant_id: z.number().int().positive().max(Number.MAX_SAFE_INTEGER),
          app_id: z.string().trim().min(1).max(WECHAT_SOURCE_LIMITS.app_id),
          types: z
            .string()
            .trim()
            .regex(/^\d{1,10}$/),
          app_key: secretText().optional(),
          app_secret: secretText().optional(),
          webhook_token: secretText().optional(),
          webhook_aes_key: secretText().optional(),
        })
        .strict()
        .optional(),
    })
    .strict(),
);
export type WechatSourceBody = z.infer<typeof wechatSourceBodySchema>;
