// The display shop's administration: its settings, its publications and its logo uploads.
import {
  catalogImageTicketsSchema,
  shopPublicationsSchema,
  shopPublishedSchema,
  shopSettingsSchema,
  type ShopPublications,
  type ShopSettings,
  type ShopSettingsBody,
  emptyAnswerSchema,
} from '@tovrena/contracts';
import type { ApiClient } from '../../transport/create-client';
import { encodeSegment } from '../path';
import type { CatalogImageTicket, ImageUploadInput } from '../private-domain/catalog';

export {
  SHOP_ROLES,
  type ShopPublications,
  type ShopRole,
  type ShopSettings,
  type ShopSettingsBody,
} from '@tovrena/contracts';

/**
 * Settings, publications, products and logo uploads all build their paths on this root.
 */
const SHOP_ROOT = '/api/v1/shop/admin';

type Tenant = { tenantId: string; signal?: AbortSignal };

export function getSettings(api: ApiClient, input: Tenant): Promise<ShopSettings> {
  return api.request({
    path: `${SHOP_ROOT}/settings`,
    tenantId: input.tenantId,
    signal: input.signal,
    answer: shopSettingsSchema,
  });
}

/**
 * Sends the settings by PUT and checks the answer with the schema getSettings uses, so the answer
 * can replace the caller's loaded settings.
 */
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
    answer: shopSettingsSchema,
  });
}

export function getPublications(api: ApiClient, input: Tenant): Promise<ShopPublications> {
  return api.request({
    path: `${SHOP_ROOT}/publications`,
    tenantId: input.tenantId,
    signal: input.signal,
    answer: shopPublicationsSchema,
  });
}

/**
 * Needs no list of products: the path itself means all of them. The answer carries just the number
 * published, so getPublications has to be called for the resulting state.
 */
export function publishAll(api: ApiClient, input: Tenant): Promise<{ published: number }> {
  return api.request({
    path: `${SHOP_ROOT}/publications/all`,
    method: 'PUT',
    tenantId: input.tenantId,
    signal: input.signal,
    answer: shopPublishedSchema,
  });
}

export async function publishProduct(
  api: ApiClient,
  input: Tenant & { recordId: string },
): Promise<void> {
  // Awaiting without returning drops the parsed answer, so the promise resolves to nothing. The
  // body is fixed: every product goes out with position 0, and callers have no way to choose
  // another.
  await api.request({
    path: `${SHOP_ROOT}/products/${encodeSegment(input.recordId)}`,
    method: 'PUT',
    tenantId: input.tenantId,
    body: { position: 0 },
    signal: input.signal,
    answer: emptyAnswerSchema,
  });
}

export async function unpublishProduct(
  api: ApiClient,
  input: Tenant & { recordId: string },
): Promise<void> {
  // Uses the same product path as publishProduct, with DELETE and no body. A failed request still
  // rejects, because it is awaited.
  await api.request({
    path: `${SHOP_ROOT}/products/${encodeSegment(input.recordId)}`,
    method: 'DELETE',
    tenantId: input.tenantId,
    signal: input.signal,
    answer: emptyAnswerSchema,
  });
}

/**
 * Borrows its input and ticket types from the private-domain catalog, so a change to either type
 * there reaches shop logos as well. The tickets come back as an array inside an object; uploading
 * the images is a separate step for the caller.
 */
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
    answer: catalogImageTicketsSchema,
  });
}
