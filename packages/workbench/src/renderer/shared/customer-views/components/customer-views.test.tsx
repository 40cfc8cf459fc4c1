/*
 * Renders three parts of the customer pages and checks them by visible text and role: the table of
 * rows, the paged view with its search box, and the chat that can open around one message. The
 * builders return a complete default record and spread a test's overrides over it, so a test names
 * just the fields it is about. Table and paging tests hand their data in as props. The chat tests
 * answer requests through the `respond` option of the render helper and then read the recorded
 * calls, so they cover both what is asked for and what is shown. The first query of a test is
 * usually an awaited one, after which synchronous queries are enough.
 */
import type { CustomerLabelEntry, CustomerPage, CustomerRow } from '@tovrena/client';
import { fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { TooltipProvider } from '@tovrena/ui';
import { customerPageRecord } from '@renderer/shared/testing/records/customer-list-records';
import { renderPage as render } from '@renderer/shared/testing/render-page';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { CustomerMessages } from './customer-messages';
import { CustomerPageView } from './customer-page-view';
import { MemberTable } from './member-table';

// The shell provides the tooltips; so does every render here.
const renderPage = (node: ReactNode, options?: Parameters<typeof render>[1]) =>
  render(<TooltipProvider>{node}</TooltipProvider>, options);

const T = '00000000-0000-4000-8000-0000000000f1';
const L = '00000000-0000-4000-8000-0000000000a1';
const HIGH = '00000000-0000-4000-8000-0000000000b1';
/**
 * Stands in no label's option list, so a result naming it has to fall back to the text for a
 * missing option.
 */
const GONE = '00000000-0000-4000-8000-0000000000b2';
const A = '00000000-0000-4000-8000-0000000000c1';
const C = '00000000-0000-4000-8000-0000000000d1';
const CONV = '00000000-0000-4000-8000-0000000000d2';
/**
 * In both chat tests the message ids rise with the instants given to them, so the expected order
 * can be written as a list of ids.
 */
const M0 = '00000000-0000-4000-8000-0000000001e0';
const M1 = '00000000-0000-4000-8000-0000000001e1';
const M2 = '00000000-0000-4000-8000-0000000001e2';
const M3 = '00000000-0000-4000-8000-0000000001e3';

/**
 * Names no channel. The WeCom test spreads `channel: 'wecom'` over this object to get the other
 * case.
 */
const TENANT = {
  id: T,
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access'],
  salesAccess: { tenant_wide_read: true, saved_customer_lists: true, accounts: [] },
};

/**
 * The double cast lets a partial tenant pass as the full context value. A component that starts to
 * read another field gets undefined here, not a compile error.
 */
const inTenant = (node: ReactNode) => (
  <TenantContext
    value={
      { tenant: TENANT, response: { current_tenant: TENANT } } as unknown as TenantContextValue
    }
  >
    {node}
  </TenantContext>
);

/**
 * The published revision and the revision in `result()` are both 'r1', so a default entry holds a
 * result of the published revision. `over` is spread last and can therefore replace
 * `result_state`, as the stale case does.
 */
function label(result: CustomerLabelEntry['result'], over: Partial<CustomerLabelEntry> = {}) {
  return {
    definition: {
      label_id: L,
      name: 'Intent',
      kind: 'ai',
      status: 'active',
      published_revision_id: 'r1',
      options: [{ option_id: HIGH, name: 'High' }],
    },
    result,
    result_state: 'current',
    ...over,
  } as CustomerLabelEntry;
}

/**
 * The name is built from the last two characters of the id: '01' gives 'Customer 01', which is the
 * text `cells` looks a row up by.
 */
function row(id: string, over: Partial<CustomerRow> = {}): CustomerRow {
  return {
    customer_id: id,
    display_name: `Customer ${id.slice(-2)}`,
    last_inbound_at: null,
    matching_relationships: [{ account_id: A, account_name: 'Shop A', conversation_id: 'x' }],
    labels: [],
    ...over,
  };
}

const result = (over: Partial<NonNullable<CustomerLabelEntry['result']>> = {}) => ({
  status: 'matched',
  option_ids: [HIGH],
  corrected: false,
  result_revision_id: 'r1',
  updated_at: '2026-12-01T00:00:00Z',
  ...over,
});

/**
 * Starts from the name and climbs to its table row, so a name must occur once on screen. The
 * customer cell comes first in the returned list, which is why callers slice or skip it.
 */
const cells = (name: string) => {
  const line = screen.getByText(name).closest('tr')!;
  return within(line)
    .getAllByRole('cell')
    .map((cell) => cell.textContent);
};

describe('the customer table', () => {
  it('shows the relevant labels, the matching accounts and the latest message by column', async () => {
    await renderPage(
      <MemberTable
        showTags
        rows={[
          row('01', { labels: [label(result())] }),
          row('02', { matching_relationships: [], last_inbound_at: '2026-12-01T02:03:04Z' }),
        ]}
      />,
    );
    // Waiting for the headers also waits for the first render, so the cell checks below can be
    // synchronous.
    const heads = (await screen.findAllByRole('columnheader')).map((head) => head.textContent);
    expect(heads).toEqual([
      'Customer',
      'Relevant labels',
      'Matching accounts',
      'Latest customer message',
    ]);
    expect(cells('Customer 01').slice(1)).toEqual(['Intent: High', 'Shop A', 'No record']);
    // Without relationships the account cell says so, and 02:03:04Z reads 10:03:04 because the
    // time is shown at UTC+8.
    expect(cells('Customer 02').slice(2)).toEqual([
      'No available account',
      '12/01/2026, 10:03:04 · UTC+8',
    ]);
  });

  // Each case gives a title, the result, overrides for the label entry, the expected options text
  // and the expected source. A null options text means that the exact wording is left open.
  it.each([
    [
      'an AI result a member corrected',
      result({ corrected: true }),
      {},
      'High',
      'Corrected by a member',
    ],
    [
      'an option the label no longer has',
      result({ option_ids: [GONE] }),
      {},
      'Unavailable option',
      'AI',
    ],
    ['a stale result', result(), { result_state: 'stale' }, null, 'AI'],
    ['no result', null, {}, 'Pending', '—'],
  ])(
    'in focused mode shows %s as options and source',
    async (_case, outcome, over, shown, origin) => {
      await renderPage(
        <MemberTable focusLabelId={L} rows={[row('01', { labels: [label(outcome, over)] })]} />,
      );
      await screen.findByText('Customer 01');
      const [, options, source] = cells('Customer 01');
      // For the stale case it is enough that the old option does not appear as if it were current.
      if (shown) expect(options).toBe(shown);
      else expect(options).not.toBe('High');
      // A null result has no source at all, so the cell holds the dash and not 'AI'.
      expect(source).toBe(origin);
    },
  );
});

/**
 * Changing the totals does not change `items`: a page with a total of 41 still carries the single
 * default row unless the test replaces it.
 */
function page(over: Partial<CustomerPage> = {}): CustomerPage {
  return customerPageRecord({ filtered_total: 1, matched_total: 1, items: [row('01')], ...over });
}

describe('the paged customer view', () => {
  it('ends the range on the last page and disables next there', async () => {
    const go = vi.fn();
    await renderPage(
      <CustomerPageView
        query=""
        go={go}
        page={page({ page: 3, filtered_total: 41, matched_total: 41 })}
      />,
    );
    // Page 3 starting at 41 means two full pages of 20 before it, so the last page holds one
    // customer and its range starts and ends at 41.
    expect(await screen.findByText('41–41 of 41 · Page 3/3')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next' })).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('button', { name: 'Previous' }));
    // The query in force travels with the page number, so paging keeps the search.
    expect(go).toHaveBeenCalledWith('', 2);
  });

  it('shows an empty search with a clear button and submits spaces as the empty query', async () => {
    const go = vi.fn();
    await renderPage(
      <CustomerPageView
        query="zz"
        go={go}
        adjusted
        page={page({ query: 'zz', filtered_total: 0, items: [] })}
      />,
    );
    expect(await screen.findByText('No search results')).toBeTruthy();
    // With nothing found the range starts at 0 rather than 1, and the page count stays at 1.
    expect(screen.getByText('0–0 of 0 · Page 1/1')).toBeTruthy();
    expect(screen.getByText('The list changed. Moved to the last available page.')).toBeTruthy();
    // Typing alone sends nothing. The click trims the three spaces to an empty string, and a new
    // search starts again at page 1.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(go).toHaveBeenLastCalledWith('', 1);
  });

  it('never shows an invalid list as zero customers', async () => {
    await renderPage(<CustomerPageView query="" go={vi.fn()} invalid page={undefined} />);
    expect(await screen.findByText(/No valid previous result is available/)).toBeTruthy();
    // A table with headers and no rows would read as a list without customers, so no table may be
    // rendered at all.
    expect(screen.queryByRole('table')).toBeNull();
  });
});

describe('the read-only chat', () => {
  const message = (id: string, at: string, text: string) => ({
    id,
    direction: 'inbound',
    kind: 'text',
    text,
    occurred_at: at,
  });

  it('opens around the evidence, marks it, orders by instant and goes back to the latest', async () => {
    const leave = vi.fn();
    const view = await renderPage(
      inTenant(
        <CustomerMessages customerId={C} conversationId={CONV} anchorId={M2} leaveAnchor={leave} />,
      ),
      {
        // Newer messages exist just for the request around M2. That is the state in which the chat
        // sits in the middle of the conversation and offers the way back to the latest.
        respond: (input) => ({
          // Newest first by instant; as text, the +08:00 time would sort after the Z one.
          messages: [
            message(M3, '2026-12-01T02:00:00Z', 'later'),
            message(M2, '2026-12-01T09:30:00+08:00', 'the evidence'),
            message(M1, '2026-12-01T01:00:00Z', 'earlier'),
          ],
          has_more: false,
          has_newer: (input.query as Record<string, unknown>).around_id === M2,
        }),
      },
    );
    expect(await screen.findByText('the evidence')).toBeTruthy();
    // Takes the first recorded request: the chat must ask around the anchor from the start, not
    // load the latest page first.
    const [call] = view.api.request.mock.calls.map(([input]) => input as { query: object });
    expect(call!.query).toMatchObject({ customer_id: C, around_id: M2, limit: 20 });
    const anchored = document.querySelector('[data-anchor]')!;
    expect(anchored.textContent).toContain('Evidence');
    expect(anchored.textContent).toContain('the evidence');
    expect(screen.getByRole('status').textContent).toMatch(/around the evidence/);
    const texts = [...document.querySelectorAll('[data-message-id]')].map((node) =>
      node.getAttribute('data-message-id'),
    );
    // 09:30 at +08:00 is 01:30Z, which lies between 01:00Z and 02:00Z. Sorting the raw strings
    // would give M1, M3, M2.
    expect(texts).toEqual([M1, M2, M3]);
    // The reply said `has_more: false`, so there is nothing earlier to load even though the chat
    // opened at an anchor.
    expect(screen.getByRole('button', { name: 'Load earlier messages' })).toHaveProperty(
      'disabled',
      true,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Back to latest' }));
    expect(leave).toHaveBeenCalled();
  });

  it('on WeCom keeps the loaded pages when an older page fails, and asks for it before the oldest', async () => {
    const wecom = { ...TENANT, channel: 'wecom' };
    // Counts the requests that carry a `before_id`: the first one fails, and the retry gets the
    // older message.
    let older = 0;
    const view = await renderPage(
      <TenantContext
        value={
          { tenant: wecom, response: { current_tenant: wecom } } as unknown as TenantContextValue
        }
      >
        <CustomerMessages customerId={C} conversationId={CONV} />
      </TenantContext>,
      {
        respond: (input) => {
          const asked = input.query as Record<string, unknown>;
          // A request without a cursor is the one for the latest page. It must succeed, or there
          // would be no loaded messages to keep.
          if (asked.before_id === undefined)
            return {
              messages: [
                message(M2, '2026-12-01T02:00:00Z', 'newest'),
                message(M1, '2026-12-01T01:00:00Z', 'oldest loaded'),
              ],
              has_more: true,
            };
          older += 1;
          if (older === 1) return Promise.reject(new Error('offline'));
          return { messages: [message(M0, '2026-12-01T00:00:00Z', 'older')], has_more: false };
        },
      },
    );
    await screen.findByText('oldest loaded');
    fireEvent.click(screen.getByRole('button', { name: 'Load earlier messages' }));
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeTruthy();
    // The failure may add a retry button but must not replace the messages that are already on
    // screen.
    expect(screen.getByText('oldest loaded')).toBeTruthy();
    expect(screen.getByText('newest')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('older')).toBeTruthy();
    const olderCalls = view.api.request.mock.calls
      .map(([input]) => (input as { query: Record<string, unknown> }).query)
      .filter((query) => query.before_id !== undefined);
    // The cursor is the id and the time of the oldest loaded message, M1. Asking before M2 would
    // fetch M1 a second time.
    expect(olderCalls[0]).toMatchObject({ before_id: M1, before: '2026-12-01T01:00:00Z' });
  });
});
