// The display shop's administration on the wire: its versioned settings and its publications.
import { z } from 'zod';
import { lazySchema } from '../lazy-schema';
import { storedTextSchema, uuidTextSchema } from '../field-schemas';

/** The catalog fields a shop reads a product's parts from. */
export const SHOP_ROLES = [
  'name_field_id',
  'fallback_name_field_id',
  'image_field_id',
  'price_field_id',
  'description_field_id',
] as const;
export type ShopRole = (typeof SHOP_ROLES)[number];

const fieldIds = () =>
  Object.fromEntries(SHOP_ROLES.map((role) => [role, z.string().nullable()])) as {
    [K in ShopRole]: z.ZodNullable<z.ZodString>;
  };

// The settings' own fields as the service sends them back.
const settingsFields = () => ({
  version: z.number(),
  enabled: z.boolean(),
  display_name: z.string().nullable(),
  description: z.string().nullable(),
  theme_color: z.string(),
  logo_image_key: z.string().nullable(),
  ...fieldIds(),
});

const roleBody = () => uuidTextSchema.nullable();

/** `version` is the one read; a save naming another is refused with 409. */
export const shopSettingsBodySchema = lazySchema(() =>
  z
    .object({
      version: z.number().int().min(0),
      enabled: z.boolean(),
      display_name: storedTextSchema({
        max: 120,
        unit: 'units',
        blank: true,
        line: true,
      }).nullable(),
      description: storedTextSchema({ max: 1000, unit: 'units', blank: true }).nullable(),
      theme_color: z.string().regex(/^#[0-9a-f]{6}$/i),
      logo_image_key: z.string().max(2000).nullable(),
      ...(Object.fromEntries(SHOP_ROLES.map((role) => [role, roleBody()])) as {
        [K in ShopRole]: ReturnType<typeof roleBody>;
      }),
    })
    .strict(),
);
export type ShopSettingsBody = z.infer<typeof shopSettingsBodySchema>;

const settingsShape = () => ({
  ...settingsFields(),
  slug: z.string(),
  logo_url: z.string().nullable(),
});

// Loose, because the shop form writes the record back: a field a newer service adds survives.
// The type names only the listed fields; `unlistedFields` gives the rest.
export const shopSettingsSchema = lazySchema(() => z.looseObject(settingsShape()));
export type ShopSettings = z.infer<z.ZodObject<ReturnType<typeof settingsShape>>>;

export const shopPublicationsSchema = lazySchema(() =>
  z.object({ record_ids: z.array(z.string()) }),
);
export type ShopPublications = z.infer<typeof shopPublicationsSchema>;

export const shopPublishedSchema = lazySchema(() => z.object({ published: z.number() }));

/** Publishing one product: it goes first, the one place a single publication takes. */
export const shopPublicationBodySchema = lazySchema(() =>
  z.object({ position: z.literal(0) }).strict(),
);
