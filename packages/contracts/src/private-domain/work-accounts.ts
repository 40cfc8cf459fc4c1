// The work accounts of both channels and the AI capability settings they share.
import { z } from 'zod';
import { lazySchema } from '../lazy-schema';
import { WECHAT_AI_CAPABILITIES } from './settings-vocabulary';

export const wechatAccountSchema = lazySchema(() =>
  z.looseObject({
    id: z.string(),
    tenant_id: z.string().nullable(),
    name: z.string().nullish(),
    status: z.string(),
    online_status: z.string().optional(),
  }),
);
export type WechatAccount = z.infer<typeof wechatAccountSchema>;

export const wechatAccountListSchema = lazySchema(() =>
  z.looseObject({
    wechat_accounts: z.array(wechatAccountSchema),
  }),
);
export type WechatAccountList = z.infer<typeof wechatAccountListSchema>;

/** Which accounts are listed: those the member may reach with an operation, freshly read or not. */
export const wechatAccountListQuerySchema = lazySchema(() =>
  z
    .object({
      refresh: z.enum(['true', 'false']).optional(),
      operation: z.enum(['read', 'send', 'configure']).optional(),
    })
    .strict(),
);

export const aiCapabilityItemSchema = lazySchema(() =>
  z.object({
    override: z.boolean().nullable(),
    configured_enabled: z.boolean().nullish(),
    enabled: z.boolean(),
    source: z.enum(['tenant', 'account', 'conversation']),
    blocked_reason: z.string().nullable(),
  }),
);
export type AiCapabilityItem = z.infer<typeof aiCapabilityItemSchema>;

export const aiCapabilitySettingsSchema = lazySchema(() =>
  z.object({
    can_configure: z.boolean(),
    generation: z.number(),
    version: z.number(),
    binding_version: z.number(),
    items: z.partialRecord(z.string(), aiCapabilityItemSchema),
  }),
);
export type AiCapabilitySettings = z.infer<typeof aiCapabilitySettingsSchema>;

/** The revision a capability write was based on, copied from the record the member edited. */
export const aiCapabilityRevisionSchema = lazySchema(() =>
  z
    .object({
      expected_generation: z.number().int().min(0),
      expected_version: z.number().int().min(0),
      expected_binding_version: z.number().int().min(0),
    })
    .strict(),
);
export type AiCapabilityRevision = z.infer<typeof aiCapabilityRevisionSchema>;

/** A change of some capabilities at one scope; null leaves one to the wider scope. */
export const aiCapabilityChangeBodySchema = lazySchema(() =>
  aiCapabilityRevisionSchema
    .extend({ values: z.partialRecord(z.enum(WECHAT_AI_CAPABILITIES), z.boolean().nullable()) })
    .strict(),
);
export type AiCapabilityChangeBody = z.infer<typeof aiCapabilityChangeBodySchema>;

/** The conversation of a work account whose capabilities are asked, if any. */
export const aiCapabilityScopeQuerySchema = lazySchema(() =>
  z.object({ conversation_id: z.string().optional() }).strict(),
);

export const weComWorkAccountSchema = lazySchema(() =>
  z.looseObject({
    id: z.string(),
    name: z.string().nullable(),
    personal_id: z.string(),
    enterprise_id: z.string(),
    scorp_id: z.string(),
    status: z.string(),
    online_status: z.string(),
    version: z.number(),
    ai_enabled: z.boolean(),
    can_configure: z.boolean(),
    binding_version: z.number(),
  }),
);
export type WeComWorkAccount = z.infer<typeof weComWorkAccountSchema>;

export const weComAccountPageSchema = lazySchema(() =>
  z.object({
    items: z.array(weComWorkAccountSchema),
    next_cursor: z.string().nullable(),
  }),
);
export type WeComAccountPage = z.infer<typeof weComAccountPageSchema>;
