// The tenant's external parameters. Values are write-only: a read says only whether each is set,
// and an entry sent without a value keeps it.
import { z } from 'zod';
import { lazySchema } from '../../lazy-schema';

const parameterShape = () => ({
  key: z.string(),
  description: z.string(),
  value_configured: z.boolean(),
});

// Loose, because the form replaces the list whole: a field a newer service adds, to the list or
// to an entry, survives a save. The types name only the listed fields; `unlistedFields` gives
// the rest.
export const externalParameterSchema = lazySchema(() => z.looseObject(parameterShape()));
export type ExternalParameter = z.infer<z.ZodObject<ReturnType<typeof parameterShape>>>;

const integrationsShape = () => ({
  version: z.number(),
  entries: z.array(externalParameterSchema),
});

export const externalIntegrationsSchema = lazySchema(() => z.looseObject(integrationsShape()));
export type ExternalIntegrations = Omit<
  z.infer<z.ZodObject<ReturnType<typeof integrationsShape>>>,
  'entries'
> & { entries: ExternalParameter[] };

export const externalParameterBodySchema = lazySchema(() =>
  z.object({
    key: z.string(),
    value: z.string().optional(),
    description: z.string(),
  }),
);
export type ExternalParameterBody = z.infer<typeof externalParameterBodySchema>;

/** The entries of one integration's configuration, and its whole size in bytes. */
export const EXTERNAL_MAX_ENTRIES = 100;
export const EXTERNAL_MAX_TOTAL_BYTES = 65536;
