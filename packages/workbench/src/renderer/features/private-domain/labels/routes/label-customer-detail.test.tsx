/*
 * Checks the page for one customer of a label, rendered through a fake tenant context with an API
 * whose replies each test scripts by request path. One test covers the trail, where the source
 * named beside the label depends on the label's kind. The other covers a WeCom tenant, where the
 * profile and the chat of the account in the address must both appear. Requests that a test does
 * not care about get a promise that never settles, so they can neither fail the page nor fill it.
 */
import type { ApiRequestInput, CustomerLabel } from '@tovrena/client';
import { TooltipProvider } from '@tovrena/ui';
import { screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { customerLabelRecord } from '@renderer/shared/testing/records/label-records';
import { renderPage } from '@renderer/shared/testing/render-page';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import type { LabelSearch } from '@renderer/shared/private-domain/labels/model/label-search';
import { LabelCustomerDetail } from './label-customer-detail';

const T = '00000000-0000-4000-8000-0000000000f1';
const LABEL = '00000000-0000-4000-8000-0000000000b1';
const TENANT = {
  id: T,
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access'],
  salesAccess: { tenant_wide_read: true, saved_customer_lists: true, accounts: [] },
};

/**
 * The context value is cast because it holds just a tenant and a user id. The respond callback
 * sees each request and picks its reply by path, so a test controls which reads finish.
 */
function show(tenant: object, search: LabelSearch, respond: (input: ApiRequestInput) => unknown) {
  return renderPage(
    <TenantContext
      value={
        {
          tenant,
          response: { current_tenant: tenant, user: { auth_user_id: 'auth-user-1' } },
        } as unknown as TenantContextValue
      }
    >
      <TooltipProvider>
        <LabelCustomerDetail search={search} />
      </TooltipProvider>
    </TenantContext>,
    { respond },
  );
}

// Both cases put the source 'ai' in the address. The manual label must ignore it and read
// "Intent", while the AI label shows it and reads "Intent · Judged by AI".
it.each<[CustomerLabel['kind'], string]>([
  ['manual', 'Intent'],
  ['ai', 'Intent · Judged by AI'],
])(
  'names the source in the trail of a %s label only where one can be chosen',
  async (kind, trail) => {
    const label = customerLabelRecord({ id: LABEL, kind });
    await show(
      TENANT,
      { label: LABEL, labelScreen: 'customer', labelCustomerId: 'c1', labelSource: 'ai' },
      (input) =>
        input.path.endsWith(`/customer-labels/${LABEL}`) ? label : new Promise(() => undefined),
    );
    // The pattern matches either trail by its start, so the exact text comparison below is what
    // tells the two cases apart.
    const item = await screen.findByRole('link', { name: /^Intent/ });
    expect(item.textContent).toBe(trail);
  },
);

it('shows a WeCom customer on the shared customer page, with the chat of the chosen account', async () => {
  const ACCOUNT = '00000000-0000-4000-8000-0000000000a1';
  const wecom = { ...TENANT, channel: 'wecom' };
  await show(
    wecom,
    { label: LABEL, labelScreen: 'customer', labelCustomerId: 'c1', labelAccountId: ACCOUNT },
    (input) => {
      // The label read never finishes here, which shows that the customer's name and chat do not
      // wait for it.
      if (input.path.endsWith(`/customer-labels/${LABEL}`)) return new Promise(() => undefined);
      if (input.path.endsWith('/customers/c1'))
        return {
          customer_id: 'c1',
          display_name: 'Buyer Wu',
          relationships: [
            {
              account_id: ACCOUNT,
              account_name: 'Tea desk',
              conversation_id: '00000000-0000-4000-8000-0000000000c2',
              available: true,
            },
          ],
          labels: [],
        };
      if (input.path.endsWith('/messages'))
        return {
          messages: [
            {
              id: '00000000-0000-4000-8000-0000000000e1',
              direction: 'inbound',
              kind: 'text',
              text: 'hello',
              occurred_at: '2026-12-01T01:00:00Z',
            },
          ],
          has_more: false,
        };
      // Any other read stays pending instead of failing, so no error state can replace the content
      // under test.
      return new Promise(() => undefined);
    },
  );
  expect(await screen.findByRole('heading', { name: 'Buyer Wu' })).toBeTruthy();
  expect(await screen.findByText('hello')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Load earlier messages' })).toBeTruthy();
});
