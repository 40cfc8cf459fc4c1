// The display shop's administration: its settings, its publications and its logo uploads.
import type { ApiClient } from '../../transport/create-client';
import { encodeSegment } from '../path';
import type { CatalogImageTicket, ImageUploadInput } from '../private-domain/catalog';

const SHOP_ROOT = '/api/v1/shop/admin';

export const SHOP_ROLES = [
  'name_field_id',
  'fallback_name_field_id',
  'image_field_id',
  'price_field_id',
  'description_field_id',
] as const;
export type ShopRole = (typeof SHOP_ROLES)[number];

export type ShopSettingsBody = {
  version: number;
  enabled: boolean;
  display_name: string | null;
  description: string | null;
  theme_color: string;
  logo_image_key: string | null;
} & Record<ShopRole, string | null>;
export type ShopSettings = ShopSettingsBody & { slug: string; logo_url: string | null };
export type ShopPublications = { record_ids: string[] };

type Tenant = { tenantId: string; signal?: AbortSignal };

export function getSettings(api: ApiClient, input: Tenant): Promise<ShopSettings> {
  return api.request({
    path: `${SHOP_ROOT}/settings`,
    tenantId: input.tenantId,
    signal: input.signal,
  });
}

export function saveSettings(
  api: ApiClient,
  input: Tenant & { body: ShopSettingsBody },
): Promise<ShopSettings> {
  return api.request({
    path: `${SHOP_ROOT}/settings`,
    method: 'PUT',
    tenantId: input.tenantId,
    body: input.body,
    signal: input.signal,
  });
}

export function getPublications(api: ApiClient, input: Tenant): Promise<ShopPublications> {
  return api.request({
    path: `${SHOP_ROOT}/publications`,
    tenantId: input.tenantId,
    signal: input.signal,
  });
}

export function publishAll(api: ApiClient, input: Tenant): Promise<{ published: number }> {
  return api.request({
    path: `${SHOP_ROOT}/publications/all`,
    method: 'PUT',
    tenantId: input.tenantId,
    signal: input.signal,
  });
}

export async function publishProduct(
  api: ApiClient,
  input: Tenant & { recordId: string },
): Promise<void> {
  await api.request({
    path: `${SHOP_ROOT}/products/${encodeSegment(input.recordId)}`,
    method: 'PUT',
    tenantId: input.tenantId,
    body: { position: 0 },
    signal: input.signal,
  });
}

export async function unpublishProduct(
  api: ApiClient,
  input: Tenant & { recordId: string },
): Promise<void> {
  await api.request({
    path: `${SHOP_ROOT}/products/${encodeSegment(input.recordId)}`,
    method: 'DELETE',
    tenantId: input.tenantId,
    signal: input.signal,
  });
}

export function createLogoUploads(
  api: ApiClient,
  input: ImageUploadInput,
): Promise<{ tickets: CatalogImageTicket[] }> {
  return api.request({
    path: `${SHOP_ROOT}/logo-uploads`,
    method: 'POST',
    tenantId: input.tenantId,
    body: input.body,
    signal: input.signal,
  });
}
