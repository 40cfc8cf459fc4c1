// The merchant brief, which every AI label category reads when judging.
import { z } from 'zod';
import { lazySchema } from '../lazy-schema';

export const merchantBriefSchema = lazySchema(() =>
  z.object({
    version: z.number(),
    content: z.string(),
    revalidation_pending: z.boolean(),
  }),
);
export type MerchantBrief = z.infer<typeof merchantBriefSchema>;
