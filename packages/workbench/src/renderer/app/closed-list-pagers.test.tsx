// A list that tells the member it is closed to them shows no pager under the notice.
import { ApiError, type CustomerPage } from '@tovrena/client';
import { TooltipProvider } from '@tovrena/ui';
import { screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect, it, vi } from 'vitest';
import { CustomerPageView } from '@renderer/shared/customer-views/components/customer-page-view';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { renderPage } from '@renderer/shared/testing/render-page';
import { Imports } from '@renderer/features/private-domain/influencers/components/imports';

// A member in the product with no work account open to it.
const CLOSED = {
  tenant: {
    id: 't1',
    products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
    permissions: ['product.private_domain_ai.access'],
    salesAccess: { tenant_wide_read: false, accounts: [] },
  },
  response: {},
} as unknown as TenantContextValue;

// The second of three pages, read before the list was closed.
const HELD: CustomerPage = {
  list_id: null,
  status: 'ready',
  query: '',
  requested_page: 2,
  page: 2,
  filtered_total: 41,
  matched_total: 41,
  computed_at: '2026-12-01T00:00:00Z',
  items: [],
};

// Each row holds a state that would otherwise call for a pager. The imports start at offset 20
// with has_more true, so there are rows on both sides, and the customer page is page 2 of 41
// matches. A missing pager therefore comes from the refusal and not from a list too short to page.
it.each<[string, ReactNode, unknown, string]>([
  [
    'the influencer imports, with no work account',
    <TenantContext key="imports" value={CLOSED}>
      <Imports offset={20} />
    </TenantContext>,
    { batches: [], has_more: true },
    'Your account does not have access to this feature.',
  ],
  [
    'a customer page whose list was refused',
    <CustomerPageView
      key="customers"
      query=""
      go={vi.fn()}
      page={HELD}
      error={new ApiError('denied', 403, {})}
    />,
    {},
    'This list or customer is unavailable',
  ],
])('%s shows its notice and no pager', async (_list, list, answer, notice) => {
  // One answer serves every request. The customer row can make do with an empty object because its
  // page and its error arrive as props.
  await renderPage(<TooltipProvider>{list}</TooltipProvider>, { respond: () => answer });
  // The notice has to be awaited before the absence checks: queryByRole does not wait, so on a
  // page still loading they would pass without proving anything.
  expect(await screen.findByText(notice)).toBeVisible();
  for (const name of ['Previous', 'Next']) {
    // Both roles are tried because a pager step may be drawn as a button or as a link.
    expect(screen.queryByRole('button', { name })).toBeNull();
    expect(screen.queryByRole('link', { name })).toBeNull();
  }
});
