// What a preview or a launch describes: whom to reach, when, and with what.
import { outreachDefinitionSchema } from '@tovrena/contracts';
import { z } from 'zod';
import { uuidText } from '../core/access';
import { storedText } from '../core/stored-text';

const target = z.discriminatedUnion('kind', [
  z.object({ kind: z.literal('all') }).strict(),
  z.object({ kind: z.literal('list'), id: uuidText }).strict(),
  z.object({ kind: z.literal('lists'), ids: z.array(uuidText).min(2).max(20) }).strict(),
  z
    .object({
      kind: z.literal('customers'),
      customer_ids: z.array(z.string().min(1).max(100)).min(1).max(500),
    })
    .strict(),
]);

// The contract's definition with the service's limits, and the gap switch only the client's
// endpoint sets.
export const definitionSchema = outreachDefinitionSchema
  .extend({
    schema_version: z.literal(1),
    target,
    start_at: z.string().max(40).nullable(),
    send_mode: z.enum(['review', 'auto']),
    skip_judgment: z.boolean(),
    goal: storedText({ max: 2000, unit: 'units', trim: true }).optional(),
    instructions: storedText({ max: 2000, unit: 'units', trim: true, blank: true }).optional(),
    campaign_id: uuidText.optional(),
    image_order: z.enum(['text_first', 'images_first']).optional(),
    ignore_min_gap: z.boolean().optional(),
  })
  .strict()
  .refine((d) =>
    d.campaign_id !== undefined
      ? d.image_order !== undefined && d.goal === undefined && d.instructions === undefined
      : d.goal !== undefined && d.image_order === undefined,
  );
export type OutreachDefinition = z.infer<typeof definitionSchema>;
