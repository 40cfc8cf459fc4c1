// The tenants and the page the activation screens' component tests render in.
import type { ApiRequestInput } from '@tovrena/client';
import { TooltipProvider } from '@tovrena/ui';
import type { ReactNode } from 'react';
import { renderPage, USER_ID } from '@renderer/shared/testing/render-page';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';

/**
 * Has neither a channel nor wecomActivation, which makes it the base the WeCom tenant is spread
 * from. The spread is shallow: a test that closes one WeCom flag must spread wecomActivation as
 * well, or the other flags are lost.
 */
export const PERSONAL_TENANT = {
  id: '00000000-0000-4000-8000-0000000000f1',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access', 'product.private_domain_ai.operate'],
  salesAccess: {
    tenant_wide_read: true,
    tenant_wide_configure: true,
    saved_customer_lists: true,
    accounts: [],
  },
};

/** A WeCom tenant whose activation flags are all open to the signed-in member. */
export const WECOM_TENANT = {
  ...PERSONAL_TENANT,
  channel: 'wecom',
  wecomActivation: {
    viewer: USER_ID,
    pending: false,
    regular: true,
    campaign: true,
    statistics: true,
    images: true,
    launch: true,
    automatic: true,
    imageSend: true,
  },
};

/**
 * The same object serves as the tenant and as current_tenant in the response, so the two cannot
 * disagree. The cast lets a test pass only the fields its screen reads; respond answers the
 * requests the page makes.
 */
export const renderInTenant = (
  tenant: object,
  node: ReactNode,
  respond: (input: ApiRequestInput) => unknown,
) =>
  renderPage(
    <TenantContext
      value={{ tenant, response: { current_tenant: tenant } } as unknown as TenantContextValue}
    >
      <TooltipProvider>{node}</TooltipProvider>
    </TenantContext>,
    { respond },
  );
