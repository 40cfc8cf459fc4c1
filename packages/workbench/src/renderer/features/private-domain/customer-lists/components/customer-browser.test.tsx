import { ApiError, type ApiRequestInput } from '@tovrena/client';
import { TooltipProvider } from '@tovrena/ui';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useSearch } from '@tanstack/react-router';
import { expect, it, vi } from 'vitest';
import {
  customerPageRecord,
  customerRowRecord,
} from '@renderer/shared/testing/records/customer-list-records';
import {
  customerLabelRecord,
  labelStatisticsRecord,
} from '@renderer/shared/testing/records/label-records';
import { renderPage } from '@renderer/shared/testing/render-page';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import type { EvidenceReference } from '@renderer/shared/customer-views/model/customer-profile';
import { CustomerBrowser } from './customer-browser';
import { A, LIST, listRead, listTenant, T } from './list-test-fixtures';

// The evidence sheet and the chat have their own tests; here they only show what the column hands them.
vi.mock('@renderer/shared/customer-views/components/profile-fields', () => ({
  // The reference always points at conversation c2, which the locate test gives to the second
  // account, so a click there has to change the account as well as the message.
  ProfileFields: ({ locate }: { locate?: (reference: EvidenceReference) => void }) => (
    <button type="button" onClick={() => locate?.({ conversation_id: 'c2', message_id: 'm2' })}>
      Locate evidence
    </button>
  ),
}));
vi.mock('@renderer/shared/customer-views/components/customer-messages', () => ({
  // Prints both props as one line, with "latest" for a missing anchor, so a test can tell an
  // anchored chat from a plain one by its text.
  CustomerMessages: ({
    conversationId,
    anchorId,
  }: {
    conversationId: string;
    anchorId?: string;
  }) => <p>{`chat ${conversationId} at ${anchorId ?? 'latest'}`}</p>,
}));

it('says a tag whose label the service does not know is unavailable, never loading', async () => {
  const [L, O] = ['00000000-0000-4000-8000-0000000000d1', '00000000-0000-4000-8000-0000000000e1'];
  await show(`${BROWSE}&browseLabel=%22${L}%22&browseOption=%22${O}%22`, (input) => {
    // Only the read of this one label fails. The other reads still answer, so the message has to
    // come from the 404 and not from a page that failed as a whole.
    if (input.path.endsWith(`/customer-labels/${L}`))
      throw new ApiError('missing', 404, { detail: 'not_found' });
    return nothingSaved(input);
  });
  const heading = await screen.findByRole('heading', {
    name: 'This tag category is unavailable or has been deleted.',
  });
  // The message is the browse heading itself, not an extra heading beside it.
  expect(heading.id).toBe('browse-heading');
  // A 404 is a settled answer, so no loading text may remain next to the message.
  expect(screen.queryByText(/^Loading…/)).toBeNull();
});

// A configure right still being re-read holds the way back to the list editor in the address.
const members = (q: string) =>
  customerPageRecord({
    list_id: LIST,
    conditions_version: 1,
    query: q,
    items: [
      customerRowRecord({
        customer_id: 'c1',
        display_name: `Buyer ${q || 'all'}`,
        last_inbound_at: null,
        matching_relationships: [{ account_id: A, account_name: 'Shop', conversation_id: 'c' }],
      }),
    ],
  });

/** A workspace with no saved list or label: every read answers empty, as the service does. */
function nothingSaved(input: ApiRequestInput): unknown {
  // The order of these checks matters. The statistics path also fits the single-label pattern
  // further down, which would take "statistics" for a label id, so it has to be answered first.
  if (input.path.endsWith('/preview'))
    return customerPageRecord({ query: (input.body as { q?: string }).q ?? '' });
  if (input.path.endsWith('/statistics')) return { items: [] };
  // The list id is the segment before the last: a path ending in customer-lists/abc/customers
  // gives "abc" from at(-2). The query is echoed back so that the page matches the search that
  // asked for it.
  if (input.path.endsWith('/customers'))
    return customerPageRecord({
      list_id: input.path.split('/').at(-2)!,
      query: (input.query as { q?: string } | undefined)?.q ?? '',
    });
  // The pattern is anchored at the end and needs an id, so the plain customer-labels collection
  // does not match and falls through to the empty page at the bottom.
  const label = /\/customer-labels\/([^/]+)$/.exec(input.path)?.[1];
  if (label) return customerLabelRecord({ id: label });
  const list = /\/customer-lists\/([^/]+)$/.exec(input.path)?.[1];
  // LIST_READ is declared further down, which works because this line runs only when a request
  // arrives, after the module has been evaluated. The id is replaced so that the answer fits
  // whichever list was asked for.
  if (list) return { ...LIST_READ, id: list };
  return { items: [], next_cursor: null };
}

const TENANT = listTenant();
const LIST_READ = listRead();

/**
 * Takes the search from the router on each render, so a navigation in a test reaches the browser
 * as a new address would.
 */
function Route() {
  return <CustomerBrowser search={useSearch({ strict: false }) as Record<string, unknown>} />;
}

/**
 * Search values are JSON in the address, hence the encoded quotes (%22) around strings;
 * browseReturn=true in a later test is a boolean and has none.
 */
const BROWSE = `/workspaces/${T}/private-domain/customers?section=%22browse%22`;

/**
 * The same tenant goes in as the context's tenant and as the response's current tenant, so the two
 * cannot disagree. Pass another one to test a different channel.
 */
function show(path: string, respond: (input: ApiRequestInput) => unknown, tenant: object = TENANT) {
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
        <Route />
      </TooltipProvider>
    </TenantContext>,
    { pattern: '/workspaces/$tenantId/private-domain/customers', path, respond },
  );
}

it('drops the second step of a refresh when the member searched while the list was read again', async () => {
  // Counts reads of the list itself: the first comes from opening the page, the second is the
  // first step of the refresh.
  let listReads = 0;
  let release: (() => void) | undefined;
  const view = await show(`${BROWSE}&browseList=%22${LIST}%22`, (input: ApiRequestInput) => {
    if (input.path.endsWith(`/customer-lists/${LIST}`)) {
      listReads += 1;
      if (listReads === 1) return LIST_READ;
      // Holds the second read open and keeps its resolver, so the test decides when the refresh
      // may go on.
      return new Promise((resolve) => (release = () => resolve(LIST_READ)));
    }
    if (input.path.endsWith(`/${LIST}/customers`))
      return members((input.query as { q?: string }).q ?? '');
    if (input.path.endsWith('/preview')) return { ...members(''), list_id: null };
    return nothingSaved(input);
  });
  await screen.findByText('Buyer all');
  fireEvent.click(screen.getByRole('button', { name: 'Refresh customers' }));
  // The release exists only once the second read has begun. Searching earlier would not put the
  // search in the middle of the refresh.
  await waitFor(() => expect(release).toBeDefined());
  fireEvent.change(screen.getByRole('textbox', { name: 'Search name, remark or WeChat ID' }), {
    target: { value: 'wu' },
  });
  fireEvent.click(screen.getByRole('button', { name: 'Search' }));
  await screen.findByText('Buyer wu');
  // The list read now finishes after the search result is on screen, which is the moment an
  // outdated second step would fire.
  release!();
  await waitFor(() => expect(listReads).toBe(2));
  // A request that must not happen cannot be waited for, so this leaves 50 ms for a wrong one to
  // show up before the count.
  await new Promise((resolve) => setTimeout(resolve, 50));
  const searched = view.api.request.mock.calls.filter(
    ([input]) =>
      (input as ApiRequestInput).path.endsWith(`/${LIST}/customers`) &&
      ((input as ApiRequestInput).query as { q?: string }).q === 'wu',
  );
  // The one request is the search's own. A refresh that carried on would ask for "wu" again and
  // make it two.
  expect(searched).toHaveLength(1);
});

it('re-reads the label counts from the button beside the labels heading', async () => {
  const LABEL = '00000000-0000-4000-8000-0000000000d1';
  // Reads view, which is assigned below, so it may be called only after show has resolved.
  const statistics = () =>
    view.api.request.mock.calls.filter(([input]) =>
      (input as ApiRequestInput).path.endsWith('/customer-labels/statistics'),
    ).length;
  const view = await show(BROWSE, (input: ApiRequestInput) => {
    if (input.path.endsWith('/customer-labels'))
      return {
        items: [customerLabelRecord({ id: LABEL, name: 'Intent', current_revision_id: 'r1' })],
        next_cursor: null,
      };
    if (input.path.endsWith('/customer-labels/statistics'))
      return {
        items: [
          labelStatisticsRecord({
            label_id: LABEL,
            current_revision_id: 'r1',
            assigned_customer_count: 3,
          }),
        ],
      };
    if (input.path.endsWith('/preview')) return { ...members(''), list_id: null };
    return nothingSaved(input);
  });
  const heading = await screen.findByRole('heading', { name: 'Customer labels' });
  await waitFor(() => expect(statistics()).toBe(1));
  // The lists navigation has buttons with this same name, so the lookup is limited to the parent
  // of the labels heading.
  const refresh = within(heading.parentElement!).getByRole('button', { name: 'Refresh counts' });
  // A click on a disabled button does nothing, so the first count read has to settle before the
  // refresh is clicked.
  await waitFor(() => expect((refresh as HTMLButtonElement).disabled).toBe(false));
  fireEvent.click(refresh);
  await waitFor(() => expect(statistics()).toBe(2));
});

it('keeps the lists refresh disabled while a system-list count is still being read', async () => {
  // Collects a resolver for every preview request, since several counts may be pending together.
  const releases: (() => void)[] = [];
  const view = await show(BROWSE, (input: ApiRequestInput) => {
    if (input.path.endsWith('/preview'))
      return new Promise((resolve) =>
        releases.push(() => resolve({ ...members(''), list_id: null })),
      );
    return nothingSaved(input);
  });
  const lists = await screen.findByRole('navigation', { name: 'Lists' });
  // The navigation may hold several buttons of this name; the first one is the button under test.
  const refresh = within(lists).getAllByRole('button', { name: 'Refresh counts' })[0]!;
  await waitFor(() =>
    expect(
      view.api.request.mock.calls.some(([input]) =>
        (input as ApiRequestInput).path.endsWith('/customer-lists'),
      ),
    ).toBe(true),
  );
  // With the lists request sent and at least one preview held, the pause below gives the lists
  // read time to settle. What still disables the button is then the pending count.
  await waitFor(() => expect(releases.length).toBeGreaterThan(0));
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect((refresh as HTMLButtonElement).disabled).toBe(true);
  // Once the held counts are answered the button has to come back, which shows that it was waiting
  // for them and not disabled for good.
  releases.forEach((release) => release());
  await waitFor(() => expect((refresh as HTMLButtonElement).disabled).toBe(false));
});

// The address carries a list and a tag option at once. The tag decides what is shown, but a search
// has to keep the list too, or leaving the tag would lose the member's selection.
it('keeps the selected list beside a shown tag when searching', async () => {
  const [L, O] = ['00000000-0000-4000-8000-0000000000d1', '00000000-0000-4000-8000-0000000000e1'];
  const view = await show(
    `${BROWSE}&browseList=%22${LIST}%22&browseLabel=%22${L}%22&browseOption=%22${O}%22`,
    nothingSaved,
  );
  fireEvent.change(
    await screen.findByRole('textbox', { name: 'Search name, remark or WeChat ID' }),
    { target: { value: 'wu' } },
  );
  fireEvent.click(screen.getByRole('button', { name: 'Search' }));
  await waitFor(() =>
    expect(view.router.state.location.search).toMatchObject({
      browseList: LIST,
      browseLabel: L,
      browseOption: O,
      browseQuery: 'wu',
    }),
  );
});

// A configure right still being re-read holds the way back to the list editor in the address.
const WECOM = { ...listTenant('wecom'), salesBrowseRefresh: { previouslyConfigurable: true } };
const A2 = '00000000-0000-4000-8000-0000000000a2';
const L = '00000000-0000-4000-8000-0000000000d1';
const O = '00000000-0000-4000-8000-0000000000e1';
/**
 * The two accounts differ in their conversation, c1 for Shop A and c2 for Shop B, so the chat text
 * reveals which account is active.
 */
const relationship = (account: string, name: string, conversation: string) => ({
  account_id: account,
  account_name: name,
  conversation_id: conversation,
  available: true,
  remark: null,
  last_inbound_at: null,
});

it('keeps a located message only through the account change the locate asked for', async () => {
  const base = `/workspaces/${T}/private-domain/customers?channel=%22wecom%22&section=%22browse%22&browseCustomer=%22cu%22`;
  // Back from the list editor to a tag option.
  const view = await show(
    `${base}&browseLabel=%22${L}%22&browseOption=%22${O}%22&browseReturn=true`,
    (input: ApiRequestInput) => {
      // The customer read has to be caught before nothingSaved, whose fallback is an empty page
      // without relationships.
      if (input.path.endsWith('/cu'))
        return {
          customer_id: 'cu',
          display_name: 'Lin',
          relationships: [relationship(A, 'Shop A', 'c1'), relationship(A2, 'Shop B', 'c2')],
          labels: [],
        };
      return nothingSaved(input);
    },
    WECOM,
  );
  fireEvent.click(await screen.findByRole('button', { name: 'Locate evidence' }));
  // The locate changed the account and set the anchor in one go, and the anchor must survive that
  // change.
  expect(await screen.findByText('chat c2 at m2')).toBeTruthy();
  // Of all browse steps only the account change keeps the way back to the list editor.
  expect(view.router.state.location.search).toMatchObject({
    browseAccount: A2,
    browseReturn: true,
  });
  // Another account by the address (history), then back: the anchor is gone.
  await act(() => view.router.navigate({ to: `${base}&browseAccount=%22${A}%22` } as never));
  // Shop A's chat opens without an anchor, as m2 belongs to a conversation of the other account.
  expect(await screen.findByText('chat c1 at latest')).toBeTruthy();
  await act(() => view.router.navigate({ to: `${base}&browseAccount=%22${A2}%22` } as never));
  // The same account as after the locate, yet no anchor. On WeCom the customer column is not
  // remounted by an account change, so the old anchor has to be dropped explicitly for this to
  // hold.
  expect(await screen.findByText('chat c2 at latest')).toBeTruthy();
});
