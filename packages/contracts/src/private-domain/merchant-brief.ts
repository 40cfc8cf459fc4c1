// The merchant brief, which every AI label category reads when judging.
import { z } from 'zod';
import { lazySchema } from '../lazy-schema';

const briefShape = () => ({
  version: z.number(),
  content: z.string(),
  revalidation_pending: z.boolean(),
});

// Loose, because the brief editor writes the record back: a field a newer service adds survives a
// save. The type names only the listed fields; `unlistedFields` gives the rest.
export const merchantBriefSchema = lazySchema(() => z.looseObject(briefShape()));
export type MerchantBrief = z.infer<z.ZodObject<ReturnType<typeof briefShape>>>;
