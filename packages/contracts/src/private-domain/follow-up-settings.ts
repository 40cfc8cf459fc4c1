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

/** A saved cadence names no other field; a step is a whole positive amount of its unit. */
const cadencePolicyBodySchema = lazySchema(() =>
  z
    .object({
      ...cadenceShape(),
      steps: z
        .array(
          z
            .object({
              amount: z.number().int().positive().max(Number.MAX_SAFE_INTEGER),
              unit: cadenceUnitSchema,
            })
            .strict(),
        )
        .max(30),
    })
    .strict(),
);

export const followUpSettingsBodySchema = lazySchema(() =>
  z
    .object({
      expected_version: z.number().int().min(0),
      window_start_minute: z.number().int().min(0).max(1439),
      window_end_minute: z.number().int().min(1).max(1440),
      monthly_contact_cap: z.number().int().min(1).max(31).nullable(),
      cadence: cadencePolicyBodySchema.optional(),
    })
    .strict(),
);
export type FollowUpSettingsBody = z.infer<typeof followUpSettingsBodySchema>;
