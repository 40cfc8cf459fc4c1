/*
 * Mounts parts of the customers tab in a page with a real router location and scripted answers.
 * The first test follows a page number from the address to the request, the answer and back to the
 * address, to show that correcting it costs no second read. The second fakes the browser's
 * measurements, so that a long option name counts as cut off and gets its tooltip.
 */
import type { ApiRequestInput, CustomerLabel } from '@tovrena/client';
import { TooltipProvider } from '@tovrena/ui';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useSearch } from '@tanstack/react-router';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { labelSearch } from '@renderer/shared/private-domain/labels/model/label-search';
import { renderPage } from '@renderer/shared/testing/render-page';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { Customers, FilterRail } from './label-customers';

const T = '00000000-0000-4000-8000-0000000000f1';
const LABEL = '00000000-0000-4000-8000-0000000000b1';
/**
 * Doubles as the marker by which the faked measurement below finds its element.
 */
const LONG = 'Asked about the autumn oolong gift boxes twice';

const TENANT = {
  id: T,
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access'],
  salesAccess: { tenant_wide_read: true, saved_customer_lists: true, accounts: [] },
};

const label = {
  id: LABEL,
  channel: 'wechat',
  name: 'Intent',
  kind: 'manual',
  selection: 'single',
  status: 'active',
  lock_version: 4,
  current_revision_id: 'R1',
  current: {
    id: 'R1',
    instructions: '',
    require_option: false,
    options: [{ id: 'high', name: LONG, rule: '' }],
  },
  draft: null,
} as unknown as CustomerLabel;

/**
 * Echoes the page asked for but always serves page 1. A request for 7 thus gets requested_page 7
 * and page 1, the mismatch that makes the tab correct its address.
 */
const served = (page: number) => ({
  list_id: null,
  status: 'ready',
  conditions_version: 1,
  query: '',
  requested_page: page,
  page: 1,
  filtered_total: 1,
  matched_total: 1,
  computed_at: '2026-12-01T00:00:00Z',
  items: [
    { customer_id: 'customer-1', display_name: 'Buyer Wu', matching_relationships: [], labels: [] },
  ],
});

/**
 * The search values in the path are JSON strings, so their quotes are written as %22. Without a
 * respond function the test doesn't script any answer of its own.
 */
function page(node: ReactNode, path: string, respond?: (input: ApiRequestInput) => unknown) {
  return renderPage(
    <TenantContext
      value={
        { tenant: TENANT, response: { current_tenant: TENANT } } as unknown as TenantContextValue
      }
    >
      <TooltipProvider>{node}</TooltipProvider>
    </TenantContext>,
    {
      pattern: '/workspaces/$tenantId/private-domain/customers',
      path: `/workspaces/${T}/private-domain/customers?section=%22tags%22&label=%22${LABEL}%22${path}`,
      respond,
    },
  );
}

/**
 * Reads the search from the router on each render, so a navigation by the tab reaches it again as
 * new props. With a fixed search the corrected page would never come back in and a repeated read
 * would go unseen.
 */
function Tab() {
  const search = labelSearch(useSearch({ strict: false }) as Record<string, unknown>);
  return <Customers label={label} search={search} allowed={false} />;
}

describe('the label customers tab', () => {
  it('reads a page served in place of the one asked for only once', async () => {
    // Collects the page of each request; the request count is what the test is about.
    const asked: number[] = [];
    const view = await page(<Tab />, '&labelPage=7', (input) => {
      const requested = (input.body as { page: number }).page;
      asked.push(requested);
      return served(requested);
    });
    // The corrected page is 1, which the tab leaves out of the address, so the key disappears
    // rather than changing to 1.
    await waitFor(() => expect(view.router.state.location.search).not.toHaveProperty('labelPage'));
    expect(await screen.findByRole('link', { name: 'Buyer Wu' })).toBeTruthy();
    // A second read would start only after the address changed, so it is given 100 ms to show
    // itself before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(asked).toEqual([7]);
  });
});

describe('the filter rail', () => {
  // Taken before the first override, so it describes the prototype as the tests found it.
  const descriptor = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollWidth');
  beforeEach(() => {
    // jsdom measures nothing: the long option name reports more than its box.
    Object.defineProperty(HTMLElement.prototype, 'scrollWidth', {
      configurable: true,
      // A getter with its own this, so that each element answers for its own text.
      get(this: HTMLElement) {
        // Only an element whose whole text is the long name reports 400; its ancestors, which hold
        // more text, report 0.
        return this.textContent === LONG ? 400 : 0;
      },
    });
  });
  afterEach(() => {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, 'scrollWidth', descriptor);
  });

  it('offers a cut option name in full as a tooltip', async () => {
    // No statistic is passed, so the rail shows a dash for each count.
    await page(<FilterRail label={label} search={{ label: LABEL }} />, '');
    // Matched by pattern because the row's accessible name also holds the count after the option
    // name.
    const option = await screen.findByRole('radio', { name: new RegExp(LONG) });
    await userEvent.setup().hover(option);
    expect(await screen.findByRole('tooltip')).toHaveTextContent(LONG);
  });
});
