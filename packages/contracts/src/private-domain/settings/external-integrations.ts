// The tenant's external parameters. Values are write-only: a read says only whether each is set,
// and an entry sent without a value keeps it.
import { z } from 'zod';
import { lazySchema } from '../../lazy-schema';

export const externalParameterSchema = lazySchema(() =>
  z.object({
    key: z.string(),
    description: z.string(),
    value_configured: z.boolean(),
  }),
);
export type ExternalParameter = z.infer<typeof externalParameterSchema>;

export const externalIntegrationsSchema = lazySchema(() =>
  z.object({
    version: z.number(),
    entries: z.array(externalParameterSchema),
  }),
);
export type ExternalIntegrations = z.infer<typeof externalIntegrationsSchema>;

export const externalParameterBodySchema = lazySchema(() =>
  z.object({
    key: z.string(),
    description: z.string(),
    value: z.string().optional(),
  }),
);
export type ExternalParameterBody = z.infer<typeof externalParameterBodySchema>;
