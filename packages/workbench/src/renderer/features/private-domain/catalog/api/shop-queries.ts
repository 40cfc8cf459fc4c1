// The display shop's settings and publications, each checked before the screens read them.
import {
  getPublications,
  shopEndpoints,
  isUuid,
  requirePrivateDomain,
  type ApiClient,
  type ShopPublications,
  type ShopSettings,
  type ShopSettingsBody,
  type TenantAccessRecord,
  withAnswerError,
} from '@tovrena/client';
import { queryOptions } from '@tanstack/react-query';
import { hasShop } from '../model/shop-rules';
import { shopKey } from './catalog-queries';

/**
 * Both keys extend the shop's key, so invalidating that prefix reaches settings and publications
 * together.
 */
export const settingsKey = (tenantId: string) => [...shopKey(tenantId), 'settings'] as const;
export const publicationsKey = (tenantId: string) =>
  [...shopKey(tenantId), 'publications'] as const;

/**
 * The slug is typed as unknown, so it is only compared strictly and never used as text.
 */
export type ShopTenant = TenantAccessRecord & { slug?: unknown };

const SHOP_MISMATCH = 'Shop reference mismatch';

/** A settings record of this very shop: its slug, and a version the next save can raise. */
export function checkedSettings(settings: ShopSettings, tenant: ShopTenant): ShopSettings {
  // Requiring a non-empty string first keeps a record without a slug from matching a tenant
  // without one. The version must be a real number, as '4' would fail the integer test; 0 is
  // accepted.
  if (
    typeof settings?.slug !== 'string' ||
    settings.slug === '' ||
    settings.slug !== tenant.slug ||
    !Number.isSafeInteger(settings.version) ||
    settings.version < 0
  ) {
    throw new Error(SHOP_MISMATCH);
  }
  return settings;
}

export async function readSettings(api: ApiClient, tenant: ShopTenant, signal?: AbortSignal) {
  // Comes before the endpoint call, so a tenant refused here causes no request.
  requirePrivateDomain(tenant, true);
  const read = shopEndpoints.getSettings(api, { tenantId: tenant.id, signal });
  // The answer is awaited under the mismatch message first, then checked for slug and version, so
  // a bad record never reaches the cache.
  return checkedSettings(await withAnswerError(SHOP_MISMATCH, read), tenant);
}

const RECEIPT_MISMATCH = 'Shop receipt mismatch';

/** Saves `body`; the answer must be this shop's settings one version on from the one sent. */
export async function saveSettings(api: ApiClient, tenant: ShopTenant, body: ShopSettingsBody) {
  const saving = shopEndpoints.saveSettings(api, { tenantId: tenant.id, body });
  const saved = await withAnswerError(RECEIPT_MISMATCH, saving);
  // A body sent at version 4 is accepted back only at 5: an unchanged 4, a 6 or the text '5' is
  // refused. A null answer fails on the slug when the tenant has one.
  if (saved?.slug !== tenant.slug || saved.version !== body.version + 1) {
    throw new Error(RECEIPT_MISMATCH);
  }
  return saved;
}

export function settingsOptions(api: ApiClient, tenant: ShopTenant) {
  // The screen's query and the forced fresh read share these options, so both use the same key and
  // the same checks.
  return queryOptions({
    queryKey: settingsKey(tenant.id),
    enabled: hasShop(tenant),
    refetchOnWindowFocus: false,
    // Passing the query's signal on lets a cancelled query abort its request, which the save
    // relies on when it cancels reads.
    queryFn: ({ signal }) => readSettings(api, tenant, signal),
  });
}

export function publicationsOptions(api: ApiClient, tenant: TenantAccessRecord) {
  return queryOptions({
    queryKey: publicationsKey(tenant.id),
    enabled: hasShop(tenant),
    refetchOnWindowFocus: false,
    queryFn: async ({ signal }): Promise<ShopPublications> => {
      // Checked inside the function as well, because `enabled` does not stop an explicit fetch.
      requirePrivateDomain(tenant, true);
      const answer = await withAnswerError(
        'Invalid shop publications',
        getPublications(api, { tenantId: tenant.id, signal }),
      );
      const ids = answer?.record_ids;
      // An empty list passes, as a shop may show nothing. A repeated id is caught by size: two
      // equal ids make a set of 1 against a length of 2.
      if (!Array.isArray(ids) || !ids.every(isUuid) || new Set(ids).size !== ids.length) {
        throw new Error('Invalid shop publications');
      }
      return answer;
    },
  });
}
