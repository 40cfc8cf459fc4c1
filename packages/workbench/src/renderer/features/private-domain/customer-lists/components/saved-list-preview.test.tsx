/*
 * Checks the customer preview of the list editor with stubbed API answers. Nothing is previewed
 * until the tests press the preview button; one then reads the cells of the resulting table, and
 * the other follows the search text through the requests while a form surrounds the preview. The
 * show helper supplies the tenant and tooltip context, and its wrap argument is what puts that
 * form around the component.
 */
import type { ApiRequestInput, CustomerPage, CustomerRow, ListDefinition } from '@tovrena/client';
import { TooltipProvider } from '@tovrena/ui';
import { fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect, it, vi } from 'vitest';
import { customerPageRecord } from '@renderer/shared/testing/records/customer-list-records';
import { renderPage } from '@renderer/shared/testing/render-page';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { SavedListPreview } from './saved-list-preview';

const T = '00000000-0000-4000-8000-0000000000f1';
/**
 * Carries the product, the permission and the sales access flags the preview is rendered with;
 * account access is tenant-wide, so the list of accounts stays empty.
 */
const TENANT = {
  id: T,
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access'],
  salesAccess: { tenant_wide_read: true, saved_customer_lists: true, accounts: [] },
};

const definition: ListDefinition = {
  schema_version: 1,
  mode: 'filtered',
  match: 'all',
  conditions: [{ id: 'c', kind: 'account', account_ids: ['a1'] }],
};

/**
 * A customer with no message, labels or relationships; each test overrides only the fields it
 * looks at.
 */
const row = (over: Partial<CustomerRow>): CustomerRow =>
  ({
    customer_id: 'c1',
    display_name: 'Buyer Wu',
    avatar_url: null,
    last_inbound_at: null,
    matching_relationships: [],
    labels: [],
    ...over,
  }) as CustomerRow;

const page = (items: CustomerRow[]): CustomerPage =>
  customerPageRecord({ page_adjusted: false, items });

/** The preview with the editor's answers stubbed, inside whatever the test wraps it in. */
function show(
  respond: (input: ApiRequestInput) => unknown,
  wrap: (preview: ReactNode) => ReactNode = (preview) => preview,
  assetOrigins?: readonly string[],
) {
  return renderPage(
    <TenantContext
      value={
        { tenant: TENANT, response: { current_tenant: TENANT } } as unknown as TenantContextValue
      }
    >
      <TooltipProvider>
        {wrap(
          <SavedListPreview
            definition={definition}
            valid
            disabled={false}
            validate={vi.fn()}
            reportIssues={vi.fn()}
            assetOrigins={assetOrigins}
          />,
        )}
      </TooltipProvider>
    </TenantContext>,
    { respond },
  );
}

it('shows a preview page in the shared customer table: accounts and the latest message in Beijing time', async () => {
  await show(
    () =>
      page([
        row({
          avatar_url: 'https://assets.example.com/wu.png',
          last_inbound_at: '2026-12-01T01:02:03Z',
        }),
      ]),
    undefined,
    ['https://assets.example.com'],
  );
  fireEvent.click(await screen.findByRole('button', { name: 'Preview customers' }));
  const table = await screen.findByRole('table', { name: 'List customers' });
  const cells = within(table).getAllByRole('cell');
  // 01:02:03 UTC plus eight hours is 09:02:03 on the same day. The row has no matching
  // relationships, and its account cell reads 'No available account'.
  expect(cells.map((cell) => cell.textContent)).toEqual([
    expect.stringContaining('Buyer Wu'),
    'No available account',
    '12/01/2026, 09:02:03 · UTC+8',
  ]);
});

it('searches the preview with the shared search box inside the editor form, without submitting it', async () => {
  // preventDefault keeps a submit from going any further should one occur; the spy only has to
  // record it.
  const submit = vi.fn((event: Event) => event.preventDefault());
  // Echoes the q of each request as the page's query, so every answer belongs to the search that
  // asked for it.
  const view = await show(
    (input) => ({ ...page([row({})]), query: (input.body as { q: string }).q }),
    (preview) => <form onSubmit={(event) => submit(event.nativeEvent)}>{preview}</form>,
  );
  fireEvent.click(await screen.findByRole('button', { name: 'Preview customers' }));
  const box = await screen.findByRole('textbox', { name: 'Search name, remark or WeChat ID' });
  expect(box.getAttribute('maxlength')).toBe('100');
  // The spaces are deliberate: the request is expected to carry the trimmed 'wu'.
  fireEvent.change(box, { target: { value: ' wu ' } });
  fireEvent.keyDown(box, { key: 'Enter' });
  fireEvent.click(await screen.findByRole('button', { name: 'Clear search' }));
  // Three requests in order: the first preview with an empty q, the search, and the cleared
  // search, which goes back to an empty q.
  await vi.waitFor(() => expect(view.api.request).toHaveBeenCalledTimes(3));
  expect(view.api.request.mock.calls.map(([input]) => (input.body as { q: string }).q)).toEqual([
    '',
    'wu',
    '',
  ]);
  // A button inside a form submits it by default, so this covers the preview and clear buttons as
  // well as the Enter key.
  expect(submit).not.toHaveBeenCalled();
});
