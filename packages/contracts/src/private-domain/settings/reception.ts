// New-friend reception settings of personal WeChat, or of the tenant's WeCom connection.
import { z } from 'zod';
import { lazySchema } from '../../lazy-schema';

export const greetingItemSchema = lazySchema(() =>
  z.discriminatedUnion('type', [
    z.object({ type: z.literal('text'), text: z.string() }),
    z.object({ type: z.literal('image'), key: z.string(), url: z.string().optional() }),
    z.object({
      type: z.literal('file'),
      key: z.string(),
      title: z.string(),
      url: z.string().optional(),
    }),
  ]),
);
export type GreetingItem = z.infer<typeof greetingItemSchema>;

const greetingMode = lazySchema(() => z.enum(['fixed', 'ai']));

export const receptionSettingsRecordSchema = lazySchema(() =>
  z.object({
    version: z.number(),
    greet_new_friends: z.boolean(),
    ai_auto_reply_enabled: z.boolean(),
    message_aggregation_seconds: z.number(),
    greeting_items: z.array(greetingItemSchema),
    greeting_mode: greetingMode.optional(),
    greeting_instructions: z.string().optional(),
    greet_when_reply_off: z.boolean().optional(),
    legacy_fixed_greeting: z.boolean().optional(),
    connection_id: z.string().optional(),
  }),
);
export type ReceptionSettingsRecord = z.infer<typeof receptionSettingsRecordSchema>;

/**
 * A WeCom answer is first one about the connection asked: whatever its connection field holds,
 * its reader tells a mismatch there as a changed connection, before the record's own form.
 */
export const weComReceptionRecordSchema = lazySchema(() =>
  receptionSettingsRecordSchema.extend({ connection_id: z.unknown().optional() }),
);

/** A greeting item as a save sends it: an attachment by its uploaded key, without its address. */
const greetingItemBodySchema = lazySchema(() =>
  z.discriminatedUnion('type', [
    z.object({ type: z.literal('text'), text: z.string() }).strict(),
    z.object({ type: z.literal('image'), key: z.string().max(512) }).strict(),
    z
      .object({ type: z.literal('file'), key: z.string().max(512), title: z.string().max(255) })
      .strict(),
  ]),
);

/**
 * What one reception save may hold: its greeting items, the code points of a greeting text or of
 * the AI greeting's instructions, and the seconds replies are batched for.
 */
export const RECEPTION_LIMITS = { items: 10, text: 1000, aggregationSeconds: 300 } as const;

const greetingItemsBody = () => z.array(greetingItemBodySchema).max(RECEPTION_LIMITS.items);

/** A save of personal WeChat's reception, which always sends its auto-reply and batching. */
export const receptionSettingsBodySchema = lazySchema(() =>
  z
    .object({
      version: z.number().int().min(0),
      greet_new_friends: z.boolean(),
      ai_auto_reply_enabled: z.boolean(),
      message_aggregation_seconds: z.number().int().min(0).max(RECEPTION_LIMITS.aggregationSeconds),
      greeting_items: greetingItemsBody().optional(),
      greeting_mode: greetingMode.optional(),
      greet_when_reply_off: z.boolean().optional(),
      greeting_instructions: z.string().optional(),
    })
    .strict(),
);
type WechatReceptionBody = z.infer<typeof receptionSettingsBodySchema>;
/** A save as the client takes it for either channel; WeCom's sends no auto-reply or batching. */
export type ReceptionSettingsBody = Omit<
  WechatReceptionBody,
  'ai_auto_reply_enabled' | 'message_aggregation_seconds'
> &
  Partial<Pick<WechatReceptionBody, 'ai_auto_reply_enabled' | 'message_aggregation_seconds'>>;

/** The WeCom connection whose reception is asked. */
export const weComReceptionQuerySchema = lazySchema(() =>
  z.object({ connection_id: z.string() }).strict(),
);

/** A save of the WeCom connection's greeting, which names its connection. */
export const weComReceptionBodySchema = lazySchema(() =>
  z
    .object({
      connection_id: z.string(),
      version: z.number().int().min(0),
      greet_new_friends: z.boolean(),
      greeting_items: greetingItemsBody(),
    })
    .strict(),
);
export type WeComReceptionBody = z.infer<typeof weComReceptionBodySchema>;

/** The file a greeting attachment is uploaded from. */
export const greetingUploadBodySchema = lazySchema(() =>
  z
    .object({ filename: z.string().min(1).max(255), size_bytes: z.number().int().positive() })
    .strict(),
);
export type GreetingUploadBody = z.infer<typeof greetingUploadBodySchema>;
