// Renders a page as `renderPage` does, inside a signed-in tenant and the tooltips' provider, the
// way the workspace frame holds every private-domain screen.
import { TooltipProvider } from '@tovrena/ui';
import type { ReactNode } from 'react';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { renderPage } from './render-page';

export function renderTenantPage(
  page: ReactNode,
  tenant: object,
  options?: Parameters<typeof renderPage>[1],
) {
  const value = { tenant, response: { current_tenant: tenant } } as unknown as TenantContextValue;
  return renderPage(
    <TenantContext value={value}>
      <TooltipProvider>{page}</TooltipProvider>
    </TenantContext>,
    options,
  );
}
