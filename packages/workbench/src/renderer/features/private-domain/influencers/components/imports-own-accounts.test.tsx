// An empty page of imports claims none exist only to a member who is listed every batch.
import { TooltipProvider } from '@tovrena/ui';
import { screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { renderPage } from '@renderer/shared/testing/render-page';
import { salesOperationAccessRecord } from '@renderer/shared/testing/records/access-records';
import { Imports } from './imports';

/**
 * The tenant holds access without operate. Its salesAccess is left out here because each case adds
 * its own.
 */
const TENANT = {
  id: 't1',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access'],
};
const ONE_ACCOUNT = salesOperationAccessRecord({
  accounts: [
    { id: '00000000-0000-4000-8000-0000000000a1', operations: { send: false, configure: false } },
  ],
});

// Both cases receive the same empty page and differ only in salesAccess, so the title has to come
// from what the member may read, not from the answer.
it.each([
  ['reads one account', ONE_ACCOUNT, 'No influencer imports on the work accounts you can read'],
  [
    'reads every account',
    salesOperationAccessRecord({ tenant_wide_read: true }),
    'No influencer imports yet',
  ],
])('a member who %s is told what the empty page means', async (_, salesAccess, title) => {
  const context = {
    tenant: { ...TENANT, salesAccess },
    response: {},
  } as unknown as TenantContextValue;
  await renderPage(
    <TenantContext value={context}>
      <TooltipProvider>
        <Imports />
      </TooltipProvider>
    </TenantContext>,
    { respond: () => ({ batches: [], has_more: false }) },
  );
  // Waiting for the title also waits for the read, so the hint can be looked up directly. The hint
  // is the same in both cases because it depends on whether the member can create an import.
  expect(await screen.findByText(title)).toBeVisible();
  expect(screen.getByText('Import batches will appear here once created.')).toBeVisible();
});
