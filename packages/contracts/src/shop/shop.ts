// The display shop's administration on the wire: its versioned settings and its publications.
import { z } from 'zod';
import { lazySchema } from '../lazy-schema';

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

/** `version` is the one read; a save naming another is refused with 409. */
export const shopSettingsBodySchema = lazySchema(() =>
  z.object({
    version: z.number(),
    enabled: z.boolean(),
    display_name: z.string().nullable(),
    description: z.string().nullable(),
    theme_color: z.string(),
    logo_image_key: z.string().nullable(),
    ...fieldIds(),
  }),
);
export type ShopSettingsBody = z.infer<typeof shopSettingsBodySchema>;

const settingsShape = () => ({
  ...shopSettingsBodySchema.shape,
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
