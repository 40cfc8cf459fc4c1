// The whole catalog, read in pages and checked, as the one query the catalog, import and shop read.
import {
  adminKey,
  getCatalog,
  hasPrivateDomain,
  isUuid,
  privateDomainKey,
  requirePrivateDomain,
  type ApiClient,
  type CatalogPage,
  type TenantAccessRecord,
} from '@tovrena/client';
import { CATALOG_MAX_BATCH } from '@tovrena/contracts';
import { queryOptions } from '@tanstack/react-query';
import { MAX_FIELDS, MAX_RECORDS } from '../model/catalog-rules';

/**
 * The literal `false` marks a catalog read to its end; a page that may have more does not fit this
 * type.
 */
export type CatalogSnapshot = CatalogPage & { has_more: false };

const INVALID_PAGE = 'Catalog changed or returned an invalid page; reload required';

/**
 * The catalog and shop keys share the tenant's prefix but end differently, so either can be
 * refreshed alone or both through the prefix.
 */
export const catalogKey = (tenantId: string) => [...privateDomainKey(tenantId), 'catalog'] as const;
export const shopKey = (tenantId: string) => [...privateDomainKey(tenantId), 'shop'] as const;
export const auditKey = (tenantId: string) => [...adminKey(tenantId), 'audit'] as const;

/**
 * True when a page cannot be joined to those before it. Total and fields must equal the earlier
 * pages', as a difference means the catalog moved between requests. `seen` holds only ids of
 * earlier pages; a repeat within the page is left to the caller. A page that promises more but
 * brings no records is refused because the offset would never advance.
 */
function invalidPage(page: CatalogPage, snapshot: CatalogPage | undefined, seen: Set<string>) {
  const ids = page.fields.map((field) => field.id);
  return (
    !Number.isInteger(page.total) ||
    page.total < 0 ||
    page.total > MAX_RECORDS ||
    page.fields.length > MAX_FIELDS ||
    new Set(ids).size !== ids.length ||
    !ids.every(isUuid) ||
    (snapshot !== undefined &&
      (snapshot.total !== page.total ||
        JSON.stringify(snapshot.fields) !== JSON.stringify(page.fields))) ||
    page.records.some(
      (record) =>
        !isUuid(record.id) ||
        seen.has(record.id) ||
        !Number.isSafeInteger(record.version) ||
        record.version < 1,
    ) ||
    (page.has_more && page.records.length === 0)
  );
}

/**
 * Gives the complete catalog or throws; a partly read one is never returned.
 */
export async function readCatalog(
  api: ApiClient,
  tenantId: string,
  signal?: AbortSignal,
): Promise<CatalogSnapshot> {
  let snapshot: CatalogPage | undefined;
  const seen = new Set<string>();
  let offset = 0;
  // A catalog of exactly the maximum size returns from inside the loop, so leaving it means the
  // service still reported more at the limit.
  while (offset < MAX_RECORDS) {
    const page = await getCatalog(api, {
      tenantId,
      signal,
      query: { limit: CATALOG_MAX_BATCH, offset },
    });
    // The shape is checked first because invalidPage reads both lists without testing them.
    if (
      typeof page !== 'object' ||
      page === null ||
      !Array.isArray(page.fields) ||
      !Array.isArray(page.records)
    )
      throw new Error(INVALID_PAGE);
    if (invalidPage(page, snapshot, seen)) throw new Error(INVALID_PAGE);
    // Kept apart from `seen` so that a repeat within one page gets its own error.
    const own = new Set<string>();
    for (const record of page.records) {
      if (own.has(record.id)) throw new Error('Duplicate catalog record');
      own.add(record.id);
      seen.add(record.id);
    }
    // Records add up while the other values come from the newest page, whose total and fields were
    // just found equal to the earlier ones.
    snapshot = snapshot ? { ...page, records: [...snapshot.records, ...page.records] } : page;
    if (snapshot.records.length > MAX_RECORDS) throw new Error('Catalog limit exceeded');
    if (!page.has_more) {
      // Having no further page is not enough: 699 records against a total of 700 is an error.
      if (snapshot.records.length !== page.total) throw new Error('Incomplete catalog page');
      return { ...snapshot, has_more: false };
    }
    // Counts what actually arrived, so a page shorter than the limit is followed from its true
    // end.
    offset = snapshot.records.length;
  }
  throw new Error('Catalog pagination exceeded its limit');
}

export function catalogOptions(api: ApiClient, tenant: TenantAccessRecord, enabled = true) {
  return queryOptions({
    queryKey: catalogKey(tenant.id),
    enabled: enabled && hasPrivateDomain(tenant),
    refetchOnWindowFocus: false,
    // Access is required again here because a manual refetch runs this function even when
    // `enabled` is false. The signal lets a cancelled query abort the page requests.
    queryFn: ({ signal }) => {
      requirePrivateDomain(tenant);
      return readCatalog(api, tenant.id, signal);
    },
  });
}
