// The display shop's field roles, its settings checks, product names and share path.
import {
  hasPermission,
  hasPrivateDomain,
  PRIVATE_DOMAIN_OPERATE,
  SHOP_ROLES,
  shopSettingsSchema,
  unlistedFields,
  type CatalogField,
  type CatalogFieldType,
  type CatalogRecord,
  type ShopRole,
  type ShopSettings,
  type ShopSettingsBody,
  type TenantAccessRecord,
} from '@tovrena/client';

export const shopRoles: readonly { role: ShopRole; types: readonly CatalogFieldType[] }[] = [
  { role: 'name_field_id', types: ['text', 'select'] },
  { role: 'fallback_name_field_id', types: ['text', 'select'] },
  { role: 'image_field_id', types: ['image'] },
  { role: 'price_field_id', types: ['number', 'text'] },
  { role: 'description_field_id', types: ['text', 'select'] },
];

export const SHOP_PAGE_SIZE = 50;
export const COLOR = /^#[a-f\d]{6}$/i;

export function hasShop(tenant: TenantAccessRecord): boolean {
  return hasPrivateDomain(tenant) && hasPermission(tenant, PRIVATE_DOMAIN_OPERATE);
}

/**
 * The write of a settings record read. The fields the form does not know go back as read, but
 * never the read-only `slug` and `logo_url`, which the service refuses in a write.
 */
export function shopUpdate(settings: ShopSettings): ShopSettingsBody {
  const body: ShopSettingsBody = {
    ...unlistedFields(shopSettingsSchema, settings),
    version: settings.version,
    enabled: settings.enabled,
    display_name: settings.display_name,
    description: settings.description,
    theme_color: settings.theme_color,
    logo_image_key: settings.logo_image_key,
    name_field_id: null,
    fallback_name_field_id: null,
    image_field_id: null,
    price_field_id: null,
    description_field_id: null,
  };
  for (const role of SHOP_ROLES) body[role] = settings[role];
  return body;
}

export function validateShop(body: ShopSettingsBody, fields: readonly CatalogField[]): void {
  if (
    (body.display_name ?? '').length > 120 ||
    (body.description ?? '').length > 1000 ||
    typeof body.theme_color !== 'string' ||
    !COLOR.test(body.theme_color) ||
    !Number.isSafeInteger(body.version) ||
    body.version < 0 ||
    (body.enabled && !body.name_field_id)
  ) {
    throw new Error('Invalid shop settings');
  }
  for (const { role, types } of shopRoles) {
    const id = body[role];
    if (!id) continue;
    const field = fields.find((entry) => entry.id === id);
    if (!field || !types.includes(field.type)) throw new Error('Invalid shop field mapping');
  }
}

export function shopProductName(
  record: CatalogRecord,
  settings: Pick<ShopSettings, 'name_field_id' | 'fallback_name_field_id'>,
): string {
  for (const id of [settings.name_field_id, settings.fallback_name_field_id]) {
    const value = id ? record.cells[id] : undefined;
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return '';
}

/** Publishing needs the saved name role to name a text or select field of the catalog. */
export function usableNameMapping(
  settings: Pick<ShopSettings, 'name_field_id'>,
  fields: readonly CatalogField[],
): boolean {
  const id = settings.name_field_id;
  return (
    id !== null &&
    fields.some((field) => field.id === id && ['text', 'select'].includes(field.type))
  );
}

export function shopSharePath(slug: string): string {
  return `pages/store/index?shop=${encodeURIComponent(slug)}`;
}

/** The catalog fields a shop role still names: a replacing import must keep them. */
export function fieldsInShopUse(
  settings: Pick<ShopSettings, ShopRole>,
  fields: readonly CatalogField[],
): CatalogField[] {
  const named = new Set(SHOP_ROLES.map((role) => settings[role]).filter(Boolean));
  return fields.filter((field) => named.has(field.id));
}
