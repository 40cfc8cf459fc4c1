// Test support: renders a catalog screen for a member who operates the private-domain product.
import type { ApiClient, ApiRequestInput, ShopSettings } from '@tovrena/client';
import type { ReactNode } from 'react';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { renderPage } from '@renderer/shared/testing/render-page';

/**
 * Both the access and the operate permission are present, so a screen that checks for operating
 * rights renders its controls instead of a denial. The id 't1' also ends up in the links and query
 * keys that tests compare against.
 */
export const OPERATOR_TENANT = {
  id: 't1',
  slug: 'tea',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access', 'product.private_domain_ai.operate'],
};

/** The display shop's settings as the service sends them: never saved, switched off. */
export const shopSettingsRecord = (over: Partial<ShopSettings> = {}): ShopSettings => ({
  slug: 'tea',
  version: 0,
  enabled: false,
  display_name: null,
  description: null,
  theme_color: '#1f6feb',
  logo_image_key: null,
  logo_url: null,
  name_field_id: null,
  fallback_name_field_id: null,
  image_field_id: null,
  price_field_id: null,
  description_field_id: null,
  ...over,
});

export function renderAsOperator(
  page: ReactNode,
  options: {
    /**
     * Answers a request in place of the service: a returned value is the response, and a throw
     * makes that request fail.
     */
    respond?: (input: ApiRequestInput) => unknown;
    client?: ApiClient;
    path?: string;
    pattern?: string;
  },
) {
  // Only the tenant and the response's current tenant are filled in, hence the cast. A screen that
  // reads another part of the context finds undefined.
  const context = {
    tenant: OPERATOR_TENANT,
    response: { current_tenant: OPERATOR_TENANT },
  } as unknown as TenantContextValue;
  return renderPage(<TenantContext value={context}>{page}</TenantContext>, options);
}
