// The tenant-wide follow-up settings of personal WeChat and WeCom: cadence, monthly cap and the
// daily sending window in Beijing minutes.
import { z } from 'zod';
import { lazySchema } from '../lazy-schema';

export const cadenceUnitSchema = lazySchema(() => z.enum(['minutes', 'hours', 'days']));
export type CadenceUnit = z.infer<typeof cadenceUnitSchema>;

const cadenceShape = () => ({
  mode: z.enum(['autonomous', 'custom']),
  execution_mode: z.enum(['ai_judge', 'direct_send']).optional(),
  trigger: z.enum(['awaiting_reply', 'every_outbound']),
  ending: z.enum(['stop', 'repeat_last']),
  steps: z.array(z.object({ amount: z.number(), unit: cadenceUnitSchema })),
});

// Loose, because the settings form writes the record back: a field a newer service adds survives.
// The types name only the listed fields; `unlistedFields` gives the rest.
export const cadencePolicySchema = lazySchema(() => z.looseObject(cadenceShape()));
export type CadencePolicy = z.infer<z.ZodObject<ReturnType<typeof cadenceShape>>>;

const recordShape = () => ({
  version: z.number(),
  window_start_minute: z.number(),
  window_end_minute: z.number(),
  monthly_contact_cap: z.number().nullable(),
  cadence: cadencePolicySchema,
});

export const followUpSettingsRecordSchema = lazySchema(() => z.looseObject(recordShape()));
export type FollowUpSettingsRecord = Omit<
  z.infer<z.ZodObject<ReturnType<typeof recordShape>>>,
  'cadence'
> & { cadence: CadencePolicy };

export const followUpSettingsBodySchema = lazySchema(() =>
  z.object({
    expected_version: z.number(),
    window_start_minute: z.number(),
    window_end_minute: z.number(),
    monthly_contact_cap: z.number().nullable(),
    cadence: cadencePolicySchema.optional(),
  }),
);
export type FollowUpSettingsBody = z.infer<typeof followUpSettingsBodySchema>;
