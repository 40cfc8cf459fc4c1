// The tenant's external parameters. Values are write-only: a read says only whether each is set,
// and an entry sent without a value keeps it.
import { z } from 'zod';
import { lazySchema } from '../../lazy-schema';
import { textLength } from '../../stored-text';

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

/** The entries of one integration's configuration, and its whole size in bytes. */
export const EXTERNAL_MAX_ENTRIES = 100;
export const EXTERNAL_MAX_TOTAL_BYTES = 65536;

/** A parameter's name: a letter or underscore first, then letters, digits or underscores. */
export const EXTERNAL_KEY_MAX = 128;
export const EXTERNAL_KEY_PATTERN = new RegExp(
  `^[A-Za-z_][A-Za-z0-9_]{0,${EXTERNAL_KEY_MAX - 1}}$`,
);
/** A value's length, in UTF-16 units and again in UTF-8 bytes; a description's, in units. */
export const EXTERNAL_VALUE_MAX = 8192;
export const EXTERNAL_DESCRIPTION_MAX = 500;

/** At most `max` units, 8192 bytes of UTF-8 and no NUL, which the runtime's environment cannot carry. */
export const fitsParameterText = (text: string, max: number): boolean =>
  text.length <= max && textLength(text, 'bytes') <= EXTERNAL_VALUE_MAX && !text.includes('\u0000');

const parameterText = (max: number) =>
  z
    .string()
    .max(max)
    .refine((text) => fitsParameterText(text, max));

const externalParameterBodySchema = lazySchema(() =>
  z
    .object({
      key: z.string(),
      // Absent keeps the value stored under the same key; a text (even empty) replaces it.
      value: parameterText(EXTERNAL_VALUE_MAX).optional(),
      description: parameterText(EXTERNAL_DESCRIPTION_MAX),
    })
    .strict(),
);
export type ExternalParameterBody = z.infer<typeof externalParameterBodySchema>;

/** The whole list, replacing the stored one under its version. */
export const externalIntegrationsBodySchema = lazySchema(() =>
  z
    .object({
      version: z.number().int().min(0),
      entries: z.array(externalParameterBodySchema).max(EXTERNAL_MAX_ENTRIES),
    })
    .strict(),
);
