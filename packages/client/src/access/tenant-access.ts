// Product and permission predicates over the tenant record of the tenant context.
import { AccessUnavailableError } from './response-check-error';

export type TenantProduct = {
  key: string;
  product_status?: string;
  has_capability?: boolean;
};

/** The fields of the context's `current_tenant` that access decisions read. */
export type TenantAccessRecord = {
  id: string;
  products?: readonly TenantProduct[];
  permissions?: readonly string[];
};

export const PRIVATE_DOMAIN_PRODUCT = 'private_domain_ai';
export const PRIVATE_DOMAIN_OPERATE = 'product.private_domain_ai.operate';

export function hasPermission(tenant: TenantAccessRecord, permissionKey: string): boolean {
  // The array check makes a missing or malformed permission list mean no permission instead of
  // throwing.
  return Array.isArray(tenant.permissions) && tenant.permissions.includes(permissionKey);
}

export function canAccessProduct(tenant: TenantAccessRecord, product: TenantProduct): boolean {
  // Status, capability and permission must all hold. For the key `private_domain_ai` the
  // permission looked up is `product.private_domain_ai.access`.
  return (
    product.product_status === 'active' &&
    product.has_capability === true &&
    hasPermission(tenant, `product.${product.key}.access`)
  );
}

export function hasPrivateDomain(tenant: TenantAccessRecord): boolean {
  const products = Array.isArray(tenant.products) ? tenant.products : [];
  // The first entry with the key decides: a paused entry ahead of an active one refuses. Null
  // entries are skipped by the optional access.
  const product = products.find((entry) => entry?.key === PRIVATE_DOMAIN_PRODUCT);
  return product !== undefined && canAccessProduct(tenant, product);
}

export function requirePrivateDomain(tenant: TenantAccessRecord, operate = false): void {
  // Operating comes on top of access and doesn't replace it, so a tenant holding only the operate
  // permission is refused with or without `operate`.
  if (!hasPrivateDomain(tenant) || (operate && !hasPermission(tenant, PRIVATE_DOMAIN_OPERATE))) {
    throw new AccessUnavailableError('Private-domain access unavailable');
  }
}

/**
 * The common root of the private-domain query keys; `channelKey` and `accountsKey` extend it, so a
 * change here moves their keys too.
 */
export function privateDomainKey(tenantId: string) {
  return ['tenant', tenantId, 'private-domain'] as const;
}
