// Test helper: renders an ad-platform screen for a member with the given capabilities, over a
// scripted API client, with the en texts unless a locale is given.
import type { AdvertiserAccount, ApiRequestInput } from '@tovrena/client';
import type { TovrenaLocale } from '@tovrena/i18n';
import type { ReactNode } from 'react';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { renderPage } from '@renderer/shared/testing/render-page';

export const TENANT_ID = '0b0b0b0b-0000-4000-8000-00000000ad01';

export function adPlatformTenant(
  capabilities: readonly string[] = ['access', 'operate', 'configure'],
) {
  return {
    id: TENANT_ID,
    slug: 'tea',
    products: [{ key: 'qianchuan_ai', product_status: 'active', has_capability: true }],
    permissions: capabilities.map((capability) => `product.qianchuan_ai.${capability}`),
  };
}

/** The tenant context of a member with the given capabilities. */
export function adPlatformContext(capabilities?: readonly string[]): TenantContextValue {
  const tenant = adPlatformTenant(capabilities);
  return { tenant, response: { current_tenant: tenant } } as unknown as TenantContextValue;
}

export function renderAdPlatform(
  page: ReactNode,
  options: {
    respond: (input: ApiRequestInput) => unknown;
    capabilities?: readonly string[];
    path?: string;
    pattern?: string;
    locale?: TovrenaLocale;
  },
) {
  return renderPage(
    <TenantContext value={adPlatformContext(options.capabilities)}>{page}</TenantContext>,
    options,
  );
}

/** The requests a scripted client received for a method and path ending. */
export const requestsTo = (calls: unknown[][], method: string, suffix: string) =>
  calls
    .map(([input]) => input as ApiRequestInput)
    .filter((input) => (input.method ?? 'GET') === method && input.path.endsWith(suffix));

/** A healthy advertiser account; its advertiser id and name end with the id's last two digits. */
export const advertiserAccount = (
  id: string,
  change: Partial<AdvertiserAccount> = {},
): AdvertiserAccount => ({
  account_id: id,
  advertiser_id: `adv-${id.slice(-2)}`,
  name: `Shop ${id.slice(-2)}`,
  monitored: true,
  report_permission: true,
  auth_status: 'authorized',
  token_status: 'valid',
  disabled_reason: null,
  last_pulled_at: null,
  ...change,
});
