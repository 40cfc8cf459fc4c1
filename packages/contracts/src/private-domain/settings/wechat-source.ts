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

export const wechatSourceBodySchema = lazySchema(() =>
  z.object({
    version: z.number(),
    mode,
    config: z
      .object({
        ...connection(),
        app_key: z.string().optional(),
        app_secret: z.string().optional(),
        webhook_token: z.string().optional(),
        webhook_aes_key: z.string().optional(),
      })
      .optional(),
  }),
);
export type WechatSourceBody = z.infer<typeof wechatSourceBodySchema>;
