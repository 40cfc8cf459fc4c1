// Who may see and change the ad-platform area: one product and three capabilities.
import {
  AccessUnavailableError,
  canAccessProduct,
  hasPermission,
  type TenantAccessRecord,
} from '@tovrena/client';

export const AD_PLATFORM_PRODUCT = 'qianchuan_ai';
export type Capability = 'access' | 'operate' | 'configure';

export function qianchuanKey(tenantId: string) {
  return ['tenant', tenantId, 'qianchuan'] as const;
}

export function canQianchuan(
  tenant: TenantAccessRecord,
  capability: Capability = 'access',
): boolean {
  const products = Array.isArray(tenant.products) ? tenant.products : [];
  const product = products.find((entry) => entry?.key === AD_PLATFORM_PRODUCT);
  return (
    product !== undefined &&
    canAccessProduct(tenant, product) &&
    hasPermission(tenant, `product.${AD_PLATFORM_PRODUCT}.${capability}`)
  );
}

export function requireQianchuan(
  tenant: TenantAccessRecord,
  capability: Capability = 'access',
): void {
  if (!canQianchuan(tenant, capability))
    throw new AccessUnavailableError('Qianchuan access unavailable');
}

/** The context a write's late answer is checked against: the tenant and all three capabilities. */
export function accessContextKey(tenant: TenantAccessRecord): string {
  return [
    tenant.id,
    canQianchuan(tenant),
    canQianchuan(tenant, 'operate'),
    canQianchuan(tenant, 'configure'),
  ].join(':');
}
