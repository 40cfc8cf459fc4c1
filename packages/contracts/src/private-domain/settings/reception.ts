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

export const receptionSettingsBodySchema = lazySchema(() =>
  z.object({
    version: z.number(),
    greet_new_friends: z.boolean(),
    ai_auto_reply_enabled: z.boolean().optional(),
    message_aggregation_seconds: z.number().optional(),
    greeting_items: z.array(greetingItemSchema).optional(),
    greeting_mode: greetingMode.optional(),
    greet_when_reply_off: z.boolean().optional(),
    greeting_instructions: z.string().optional(),
  }),
);
export type ReceptionSettingsBody = z.infer<typeof receptionSettingsBodySchema>;
