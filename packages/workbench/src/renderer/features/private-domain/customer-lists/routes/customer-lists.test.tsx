/*
 * Renders the customer lists page inside a router, a tenant and the shared reference memory, with
 * a stub in place of the service, and drives it as a member would. The deletion tests follow the
 * dialog from the row or page menu to where the member ends up and what holds focus. The last test
 * leaves the lists and returns, to show that the samples outlive the page. State that must last
 * across pages therefore lives in the wrappers, not in the lists themselves.
 */
import type { ApiRequestInput } from '@tovrena/client';
import { TooltipProvider } from '@tovrena/ui';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useSearch } from '@tanstack/react-router';
import { describe, expect, it } from 'vitest';
import { createWorkRegistry, WorkContext } from '@renderer/shared/native/protection/work-registry';
import {
  customerPageRecord,
  savedCustomerListRecord,
} from '@renderer/shared/testing/records/customer-list-records';
import { renderPage } from '@renderer/shared/testing/render-page';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { CustomerListReferences } from '../components/customer-list-references';
import { CustomerLists } from './customer-lists';

const T = '00000000-0000-4000-8000-0000000000f1';
const LIST = '00000000-0000-4000-8000-0000000000c1';
const STALE = 'Conditions or customer data changed. Preview and confirm the audience again.';

const TENANT = {
  id: T,
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access', 'product.private_domain_ai.operate'],
  salesAccess: {
    tenant_wide_read: true,
    tenant_wide_configure: true,
    saved_customer_lists: true,
    accounts: [],
  },
};

/**
 * One record serves both the directory and the list's own page, so the two agree on its id and
 * name.
 */
const LIST_READ = savedCustomerListRecord({
  id: LIST,
  definition: { schema_version: 1, mode: 'filtered', match: 'all', conditions: [] },
  last_mutation_id: '00000000-0000-4000-8000-0000000000d0',
});

const customers = (listId: string | null) =>
  customerPageRecord({ list_id: listId, conditions_version: 1 });

/**
 * Answers by method and by the end of the path, the same way however often it is asked; a delete
 * is not remembered, so later reads still return the list.
 */
function service(input: ApiRequestInput) {
  const path = input.path;
  // Tested before the paths, since a delete addressed to the list would otherwise match the read
  // of that list below. The answer echoes the mutation id from the query, so it names the caller's
  // own delete.
  if (input.method === 'DELETE')
    return {
      id: LIST,
      last_mutation_id: (input.query as { mutation_id: string }).mutation_id,
      lock_version: 2,
      deleted_at: '2026-12-01T00:00:00Z',
    };
  if (path.endsWith('/statistics'))
    return {
      items: [
        {
          id: LIST,
          conditions_version: 1,
          validity: 'valid',
          matched_total: 0,
          computed_at: '2026-12-01T00:00:00Z',
        },
      ],
    };
  if (path.endsWith('/preview')) return customers(null);
  if (path.endsWith(`/${LIST}/customers`)) return customers(LIST);
  if (path.endsWith(`/${LIST}`)) return LIST_READ;
  if (path.endsWith('/customer-lists')) return { items: [LIST_READ], next_cursor: null };
  // Any other read gets an empty page.
  return { items: [], next_cursor: null };
}

/** As the workspace does: one reference memory around every page, the lists among them. */
function Route() {
  // The memory sits above the switch on section, so it stays mounted while CustomerLists is
  // swapped for the other page. Moving it inside the branch would drop the samples on leaving.
  const search = useSearch({ strict: false }) as Record<string, unknown>;
  return (
    <CustomerListReferences>
      {search.section === 'value' ? <CustomerLists search={search} /> : <p>another page</p>}
    </CustomerListReferences>
  );
}

/**
 * The search text is appended to the URL as it is, so values come already encoded, with %22 for
 * the quotes that make them JSON strings. A test that needs to watch unsettled work passes its own
 * registry; the others get a fresh one.
 */
function open(search: string, registry = createWorkRegistry()) {
  return renderPage(
    <WorkContext value={registry}>
      <TenantContext
        value={
          { tenant: TENANT, response: { current_tenant: TENANT } } as unknown as TenantContextValue
        }
      >
        <TooltipProvider>
          <Route />
        </TooltipProvider>
      </TenantContext>
    </WorkContext>,
    {
      pattern: '/workspaces/$tenantId/private-domain/customers',
      path: `/workspaces/${T}/private-domain/customers?section=%22value%22${search}`,
      respond: service,
    },
  );
}

describe('deleting a saved list', () => {
  it('from its own page opens the directory saying so, its heading focused', async () => {
    const user = userEvent.setup();
    const registry = createWorkRegistry();
    const view = await open(`&listId=%22${LIST}%22`, registry);
    // A move made while the delete still counts as unsettled work would ask whether to leave.
    const working: boolean[] = [];
    // Subscribed before the delete starts, so that each move of the router records whether work
    // was still registered at that moment.
    view.router.history.subscribe(() => working.push(registry.hasWork()));
    await user.click(await screen.findByRole('button', { name: 'Actions for Front' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Delete list' }));
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'Delete list' }));
    // Losing listId from the search is the sign that the page has moved to the directory.
    await waitFor(() => expect(view.router.state.location.search).not.toHaveProperty('listId'));
    // A single false means there was exactly one move, and it came after the delete had settled.
    expect(working).toEqual([false]);
    expect(await screen.findByText('List deleted.')).toBeTruthy();
    const heading = await screen.findByRole('heading', { level: 1 });
    // Focus may move only after the heading is rendered, so this waits for it instead of checking
    // once.
    await waitFor(() => expect(document.activeElement).toBe(heading));
  });

  it('dismissed on the directory gives focus back to the row menu', async () => {
    const user = userEvent.setup();
    await open('');
    const menu = await screen.findByRole('button', { name: 'Actions for Front' });
    await user.click(menu);
    await user.click(await screen.findByRole('menuitem', { name: 'Delete list' }));
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // A short pause after the dialog is gone, so that a focus change arriving late would be caught
    // by the check below.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Compares with the button found before the dialog opened, so focus must return to that same
    // element, not to a new one in its place.
    expect(document.activeElement).toBe(menu);
  });
});

describe('the activity reference samples', () => {
  it('survive leaving the lists for another page and coming back', async () => {
    const user = userEvent.setup();
    const view = await open(`&listId=%22${LIST}%22`);
    // Used before leaving and again after coming back, so both counts are taken from the same view
    // of the sheet.
    const openSheet = async () => {
      await user.click(await screen.findByRole('button', { name: 'View activity references' }));
      const sheet = await screen.findByRole('dialog');
      await user.click(within(sheet).getByRole('button', { name: 'Demo scenarios' }));
      return sheet;
    };
    const sheet = await openSheet();
    await user.click(within(sheet).getByRole('button', { name: 'Simulate audience change' }));
    // The number of stale notices is counted, not fixed, so the test does not depend on how many
    // samples there are; the next line makes sure it is not zero, which would prove nothing.
    const stale = within(sheet).getAllByText(STALE).length;
    expect(stale).toBeGreaterThan(0);
    await user.click(within(sheet).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The new search replaces the old one whole, so section becomes "browse", listId goes, and
    // CustomerLists unmounts. The navigation is called directly, hence act to let React finish the
    // update.
    await act(() => view.router.navigate({ to: '.', search: { section: 'browse' } as never }));
    // Waiting for the other page proves the lists were really left before the way back begins.
    await screen.findByText('another page');
    await act(() =>
      view.router.navigate({ to: '.', search: { section: 'value', listId: LIST } as never }),
    );
    // The audience change is not simulated again, so finding the same number of notices shows that
    // the earlier state was kept.
    expect(within(await openSheet()).getAllByText(STALE)).toHaveLength(stale);
  });
});
