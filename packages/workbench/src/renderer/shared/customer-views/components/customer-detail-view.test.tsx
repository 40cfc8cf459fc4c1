/*
 * Renders the detail view for a customer with no relationships and with the conversation paused,
 * then runs one axe rule, landmark-unique, over the whole document body. With the chat pane left
 * out, the regions under test are those of the profile side.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { axeFindings } from '@renderer/shared/testing/axe-findings';
import { renderTenantPage } from '@renderer/shared/testing/render-tenant-page';
import { CustomerDetailView } from './customer-detail-view';

const TENANT = {
  id: '00000000-0000-4000-8000-0000000000f1',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access'],
  salesAccess: { tenant_wide_read: true, accounts: [] },
};

describe('a customer’s detail view', () => {
  it('names each of its regions once', async () => {
    await renderTenantPage(
      <CustomerDetailView
        trail={[{ label: 'Lin' }]}
        customer={{ customer_id: 'cu', display_name: 'Lin', relationships: [], labels: [] }}
        pauseConversation
        refresh={() => undefined}
        onAccountChange={() => undefined}
      />,
      TENANT,
    );
    // Waits for the profile to render first, since axe would find no duplicates on a page still
    // empty.
    await screen.findByRole('heading', { name: 'Customer labels' });
    expect(await axeFindings(document.body, ['landmark-unique'])).toEqual([]);
  });
});
