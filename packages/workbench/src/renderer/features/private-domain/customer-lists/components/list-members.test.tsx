/*
 * Renders the members page and the saved list page against a fake service and checks what they
 * read and where they navigate. The customers fixture answers as a service with three pages, and
 * the members helper mounts the page under a route whose URL holds the same search as the props.
 * Most checks take the number of requests or history entries before an action and compare it
 * afterwards. The last two tests cover a refresh that must stop between reading the list and
 * reading its members, once because the list read fails and once because the rights change.
 */
import type { ApiRequestInput } from '@tovrena/client';
import { TooltipProvider } from '@tovrena/ui';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { ApiError } from '@tovrena/client';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '@renderer/shared/testing/render-page';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { Members, SavedListDetail } from './list-members';
import { A, LIST, listRead, listTenant, T } from './list-test-fixtures';

const TENANT = listTenant();

/**
 * Pages past the end are served as page 3 while requested_page keeps what was asked: a request for
 * page 7 answers with page 3 and customer-3. That difference is what the move to the last page
 * rests on.
 */
const customers = (page: number, q = '') => ({
  list_id: LIST,
  status: 'ready',
  conditions_version: 1,
  query: q,
  requested_page: page,
  page: Math.min(page, 3),
  filtered_total: 45,
  matched_total: 45,
  computed_at: '2026-12-01T00:00:00Z',
  items: [
    {
      customer_id: `customer-${Math.min(page, 3)}`,
      display_name: `Buyer on page ${Math.min(page, 3)}`,
      matching_relationships: [{ account_id: A, account_name: 'Shop', conversation_id: 'c' }],
      labels: [],
    },
  ],
});

async function members(search: Record<string, unknown>) {
  // The router parses search values as JSON, so each one is encoded that way: the text tea goes in
  // with quotes, the number 2 without.
  const query = new URLSearchParams(
    Object.entries(search).map(([key, value]) => [key, JSON.stringify(value)]),
  );
  // The search prop is fixed at the first render and does not follow the URL. Tests of a
  // navigation therefore look at the router's location and not at a further read for the new page.
  const view = await renderPage(
    <TenantContext
      value={
        { tenant: TENANT, response: { current_tenant: TENANT } } as unknown as TenantContextValue
      }
    >
      <TooltipProvider>
        <Members
          list={{ id: LIST, conditions_version: 1, validity: 'valid' }}
          search={search}
          rememberCustomer={() => undefined}
        />
      </TooltipProvider>
    </TenantContext>,
    {
      pattern: '/workspaces/$tenantId/private-domain/customers',
      path: `/workspaces/${T}/private-domain/customers?section=%22value%22&${query}`,
      // Answers with the page and query of the request itself, so the text on screen shows which
      // page was asked for.
      respond: (input: ApiRequestInput) => {
        const q = input.query as { q?: string; page?: number };
        return customers(q.page ?? 1, q.q ?? '');
      },
    },
  );
  return view;
}

describe('list members', () => {
  it('replaces the URL with the page the service served past the end and says so', async () => {
    const view = await members({ listId: LIST, listScreen: 'detail', listPage: 7 });
    const entries = view.router.history.length;
    expect(
      await screen.findByText('The list changed. Moved to the last available page.'),
    ).toBeTruthy();
    await waitFor(() => expect(view.router.state.location.search).toMatchObject({ listPage: 3 }));
    // An unchanged length proves that the entry was replaced. A pushed one would let Back return
    // to page 7 and be moved forward again.
    expect(view.router.history.length).toBe(entries);
    expect(screen.getByText('Buyer on page 3')).toBeTruthy();
  });

  it('links a customer with the page and search it was opened from, and its one account', async () => {
    await members({ listId: LIST, listScreen: 'detail', listQuery: 'tea', listPage: 2 });
    const link = await screen.findByRole('link', { name: 'Buyer on page 2' });
    const href = new URL(link.getAttribute('href') ?? '', 'http://x').searchParams;
    // URLSearchParams gives back text, hence the page as '2'. The account is in the link because
    // the fixture's customer has exactly one matching relationship.
    expect(Object.fromEntries(href)).toMatchObject({
      listScreen: 'customer',
      listCustomerId: 'customer-2',
      listQuery: 'tea',
      listPage: '2',
      listAccountId: A,
    });
    expect(screen.queryByText(/Moved to the last available page/)).toBeNull();
  });

  it('reads again instead of navigating when the same search is submitted on the same page', async () => {
    const view = await members({
      listId: LIST,
      listScreen: 'detail',
      listQuery: 'tea',
    });
    await screen.findByText('Buyer on page 1');
    const reads = view.api.request.mock.calls.length;
    const entries = view.router.history.length;
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // A new request without a new history entry shows that the submit led to a read, since
    // navigating to the identical search would load nothing new.
    await waitFor(() => expect(view.api.request.mock.calls.length).toBeGreaterThan(reads));
    expect(view.router.history.length).toBe(entries);
  });

  it('reads no members again when the refresh could not read the list again', async () => {
    let listReads = 0;
    const view = await renderPage(
      <TenantContext
        value={
          { tenant: TENANT, response: { current_tenant: TENANT } } as unknown as TenantContextValue
        }
      >
        <TooltipProvider>
          <SavedListDetail
            id={LIST}
            search={{ listId: LIST, listScreen: 'detail' }}
            remove={() => undefined}
            rememberEdit={() => undefined}
            rememberCustomer={() => undefined}
          />
        </TooltipProvider>
      </TenantContext>,
      {
        pattern: '/workspaces/$tenantId/private-domain/customers',
        path: `/workspaces/${T}/private-domain/customers?section=%22value%22`,
        respond: (input: ApiRequestInput) => {
          // Member reads are sorted out first, so every other request counts as a read of the
          // list.
          if (input.path.endsWith('/customers')) return customers(1);
          listReads += 1;
          // The first read succeeds so that the page can open; from the second on the service is
          // down, which is what the refresh meets.
          if (listReads > 1) return Promise.reject(new ApiError('down', 503, {}));
          return listRead();
        },
      },
    );
    await screen.findByText('Buyer on page 1');
    // Counts member requests alone, because the refresh does send one more request, the failing
    // one for the list.
    const memberReads = () =>
      view.api.request.mock.calls.filter(([input]) =>
        (input as ApiRequestInput).path.endsWith('/customers'),
      ).length;
    const before = memberReads();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh customers' }));
    await waitFor(() => expect(listReads).toBe(2));
    // The Retry button appears once the failure has reached the page. Counting earlier could pass
    // simply because the refresh had not got that far.
    await screen.findByRole('button', { name: 'Retry' });
    expect(memberReads()).toBe(before);
  });

  it('drops the page re-read of a refresh when the rights changed meanwhile', async () => {
    let release: (() => void) | undefined;
    // The promise stays open until the test calls release, which holds the refresh in the middle.
    // It resolves with the same version 1, so the version check lets it through and the changed
    // rights alone can stop it.
    const refreshDefinition = () =>
      new Promise<{ id: string; conditions_version: number; validity: 'valid' }>(
        (resolve) =>
          (release = () => resolve({ id: LIST, conditions_version: 1, validity: 'valid' })),
      );
    // Keeps the tenant in state, so that a click can change the permissions while Members stays
    // mounted and its refresh is waiting.
    function Page() {
      const [tenant, setTenant] = useState(TENANT);
      return (
        <TenantContext
          value={{ tenant, response: { current_tenant: tenant } } as unknown as TenantContextValue}
        >
          <TooltipProvider>
            <button
              type="button"
              onClick={() =>
                setTenant({ ...TENANT, permissions: [...TENANT.permissions, 'product.extra'] })
              }
            >
              change rights
            </button>
            <Members
              list={{ id: LIST, conditions_version: 1, validity: 'valid' }}
              search={{ listId: LIST, listScreen: 'detail' }}
              rememberCustomer={() => undefined}
              refreshDefinition={refreshDefinition}
            />
          </TooltipProvider>
        </TenantContext>
      );
    }
    const view = await renderPage(<Page />, {
      pattern: '/workspaces/$tenantId/private-domain/customers',
      path: `/workspaces/${T}/private-domain/customers?section=%22value%22`,
      respond: () => customers(1),
    });
    await screen.findByText('Buyer on page 1');
    const reads = view.api.request.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'Refresh customers' }));
    // The release function exists only after the refresh has called refreshDefinition. Changing
    // the rights before that would let the refresh start under the new ones and test nothing.
    await waitFor(() => expect(release).toBeDefined());
    fireEvent.click(screen.getByRole('button', { name: 'change rights' }));
    release!();
    // A request that should not happen cannot be awaited, so the test leaves time for a wrong one
    // to be sent before it counts.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(view.api.request.mock.calls.length).toBe(reads);
  });
});
