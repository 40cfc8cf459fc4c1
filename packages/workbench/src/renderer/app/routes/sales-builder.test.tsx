/*
 * Checks that the builder address shows the testing notice and not the builder, even with full
 * rights. The tenant holds the product and both permissions, and the query cache is given a
 * configure right, so missing access cannot explain the builder's absence.
 */
import { salesOperationAccessKey } from '@tovrena/client';
import { screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { contextAnswer, directoryAnswer, renderDesktop, TENANT } from '../test/desktop-harness';

const product = { key: 'private_domain_ai', product_status: 'active', has_capability: true };
const PERMISSIONS = ['product.private_domain_ai.access', 'product.private_domain_ai.operate'];
const CONFIGURE = {
  tenant_wide_read: true,
  tenant_wide_configure: true,
  saved_customer_lists: false,
  accounts: [],
};

describe('the builder on the desktop', () => {
  // The page's many modules are transformed here, before the wait below, which is for the render.
  beforeAll(() => import('../pages/private-domain-page'), 120_000);

  it('is never rendered, even for a member allowed to configure', async () => {
    const answer = contextAnswer();
    const { queryClient } = renderDesktop({
      address: `/workspaces/${TENANT}/private-domain/builder`,
      directory: directoryAnswer(),
      context: {
        ...answer,
        current_tenant: { ...answer.current_tenant, products: [product], permissions: PERMISSIONS },
      },
    });
    // The cache can only be filled after rendering, because renderDesktop creates the client it
    // returns.
    queryClient.setQueryData(salesOperationAccessKey(TENANT), CONFIGURE);
    // Waits up to five seconds, beyond the library's usual one, and so settles the page before the
    // absence checks below.
    const notice = await screen.findByText('desktop.sales.tool.testing', {}, { timeout: 5000 });
    expect(notice).toBeInTheDocument();
    expect(document.querySelector('[data-retained-builder]')).toBeNull();
    expect(screen.queryByText('desktop.notBuilt')).toBeNull();
  });
});
