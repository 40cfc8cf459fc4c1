// The merchant brief, which every AI label category reads when judging.
import { z } from 'zod';
import { lazySchema } from '../lazy-schema';
import { storedTextSchema } from '../field-schemas';
import { MAX_MERCHANT_BRIEF_CHARS } from './label-limits';

const briefShape = () => ({
  version: z.number(),
  content: z.string(),
  revalidation_pending: z.boolean(),
});

// Loose, because the brief editor writes the record back: a field a newer service adds survives a
// save. The type names only the listed fields; `unlistedFields` gives the rest.
export const merchantBriefSchema = lazySchema(() => z.looseObject(briefShape()));
export type MerchantBrief = z.infer<z.ZodObject<ReturnType<typeof briefShape>>>;

/** A save of the brief, based on the version the member edited. */
export const merchantBriefBodySchema = lazySchema(() =>
  z
    .object({
      expected_version: z.number().int().min(0),
      // Counted in 16-bit text units, as the editor counts them.
      content: storedTextSchema({ max: MAX_MERCHANT_BRIEF_CHARS, unit: 'units', blank: true }),
    })
    .strict(),
);
export type MerchantBriefBody = z.infer<typeof merchantBriefBodySchema>;

/** A re-judgment of every category under the saved version. */
export const merchantBriefRevalidationBodySchema = lazySchema(() =>
  z.object({ expected_version: z.number().int().min(1) }).strict(),
);
