/*
 * Runs the label directory inside a real router and query cache, against a scripted API that
 * records each request it is sent. The first suite follows a status write that meets a conflict:
 * the dialog closes, a notice appears, writes on other rows are blocked, and one fresh read of the
 * list lifts the block. The second suite checks where the stage row sits in the document. Each
 * test calls the setup itself, so no cache or request log carries over between them.
 */
import { ScopeContext, type IdentityScope } from '@tovrena/app-runtime';
import { ApiError, type ApiRequestInput, type TenantContextResponse } from '@tovrena/client';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import {
  createMemoryHistory,
  createRootRoute,
  createRoute,
  createRouter,
  RouterProvider,
} from '@tanstack/react-router';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TooltipProvider } from '@tovrena/ui';
import { describe, expect, it } from 'vitest';
import { TenantContext, type CurrentTenant } from '@renderer/shared/tenant/tenant-context';
import { renderWithKeys } from '@renderer/shared/widgets/test-i18n';
import { LabelsListing } from './labels-listing';
import {
  conversationStageRecord,
  customerLabelRecord,
  labelConfigRecord,
} from '@renderer/shared/testing/records/label-records';
import { scriptedClient } from '@renderer/shared/testing/scripted-client';

const TENANT = '00000000-0000-4000-8000-000000000001';
const tenant = {
  id: TENANT,
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access', 'product.private_domain_ai.operate'],
  salesAccess: { tenant_wide_read: true, tenant_wide_configure: true },
} as unknown as CurrentTenant;
const response = { user: { auth_user_id: 'U1' } } as unknown as TenantContextResponse;

/**
 * The lock version of 3 matters: the status write must send it back as its expected version, which
 * the conflict test asserts. Revision and option ids are built from the label's id so the two rows
 * never share one.
 */
const label = (id: string, name: string) =>
  customerLabelRecord({
    id,
    name,
    lock_version: 3,
    current: labelConfigRecord({
      id: `r-${id}`,
      options: [{ id: `o-${id}`, name: 'Yes', rule: '' }],
    }),
  });
const A = '2b0c6f4e-0000-4000-8000-00000000000a';
const B = '2b0c6f4e-0000-4000-8000-00000000000b';

function setup() {
  const sent: ApiRequestInput[] = [];
  const api = scriptedClient(async (input: ApiRequestInput) => {
    // Logged before any reply is chosen, so a request that ends in an error is still counted.
    sent.push(input);
    const { path, method = 'GET' } = input;
    if (path.endsWith('/conversation-stage')) {
      return conversationStageRecord();
    }
    if (path.endsWith('/statistics')) return { items: [] };
    // Any status write is refused as a conflict, while the list below keeps answering normally.
    // That lets the test recover by reading again.
    if (method === 'PUT' && path.endsWith('/status')) throw new ApiError('stale', 409, {});
    if (path === '/api/v1/sales/customer-labels') {
      return { items: [label(A, 'Alpha'), label(B, 'Beta')], next_cursor: null };
    }
    // A path that is not scripted fails at once with a 404 instead of leaving the page waiting.
    throw new ApiError('not here', 404, {});
  });
  const root = createRootRoute();
  // The pattern must match the initial address further down, otherwise the router would not mount
  // the listing.
  const page = createRoute({
    getParentRoute: () => root,
    path: '/workspaces/$tenantId/private-domain/customers',
    component: () => (
      <TenantContext value={{ response, tenant }}>
        <LabelsListing allowed />
      </TenantContext>
    ),
  });
  const router = createRouter({
    routeTree: root.addChildren([page]),
    history: createMemoryHistory({
      initialEntries: [`/workspaces/${TENANT}/private-domain/customers?section=tags`],
    }),
  });
  // Retries are off so a thrown reply reaches the page on the first attempt, without the query
  // library's usual delays between tries.
  const cache = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const scope = { userId: 'U1', revision: 1, generation: 0, queryClient: cache, api };
  renderWithKeys(
    <ScopeContext value={scope as IdentityScope}>
      <QueryClientProvider client={cache}>
        <TooltipProvider>
          <RouterProvider router={router} />
        </TooltipProvider>
      </QueryClientProvider>
    </ScopeContext>,
  );
  return { sent };
}

const row = (name: string) => screen.getByRole('listitem', { name });

/**
 * The menu is looked up on the whole screen, not inside the row, so only one menu may be open when
 * this is called.
 */
async function openMenu(user: ReturnType<typeof userEvent.setup>, name: string) {
  await user.click(within(row(name)).getByRole('button', { name: 'desktop.labels.moreActions' }));
  return screen.findByRole('menu');
}

describe('the label menu write protocol', () => {
  it('pauses every row’s writes after a conflict until the latest state is read again', async () => {
    const user = userEvent.setup();
    const { sent } = setup();
    await screen.findByRole('listitem', { name: 'Alpha' });

    await openMenu(user, 'Alpha');
    await user.click(screen.getByRole('menuitem', { name: 'desktop.labels.pause' }));
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText('Alpha')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'desktop.action.confirm' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());

    // Comparing the whole filtered list proves that exactly one write was sent: the conflict was
    // not followed by a silent second attempt.
    expect(sent.filter((input) => input.method === 'PUT')).toEqual([
      expect.objectContaining({
        path: `/api/v1/sales/customer-labels/${A}/status`,
        body: { expected_version: 3, status: 'paused' },
      }),
    ]);
    expect(screen.getByText('desktop.workspace.writeFailed')).toBeInTheDocument();
    // A conflict is a known outcome: no unknown-outcome notice.
    expect(screen.queryByText('desktop.settings.unknown')).not.toBeInTheDocument();

    // Beta was never written to, yet its pause and delete entries must be disabled as well, since
    // the block covers the whole directory and not just the row that met the conflict.
    let menu = await openMenu(user, 'Beta');
    for (const name of ['desktop.labels.pause', 'desktop.labels.delete']) {
      expect(within(menu).getByRole('menuitem', { name })).toHaveAttribute('aria-disabled', 'true');
    }
    // Closes Beta's menu so that the button outside it can be clicked and the same menu can be
    // opened afresh later.
    await user.keyboard('{Escape}');

    // The number of list reads so far is taken as a baseline, because the test does not fix how
    // many the page made while loading. Checking the result must then add exactly one.
    const reads = sent.filter((input) => input.path === '/api/v1/sales/customer-labels').length;
    await user.click(screen.getByRole('button', { name: 'desktop.labels.checkResult' }));
    await waitFor(() =>
      expect(screen.queryByText('desktop.workspace.writeFailed')).not.toBeInTheDocument(),
    );
    expect(sent.filter((input) => input.path === '/api/v1/sales/customer-labels').length).toBe(
      reads + 1,
    );
    // The menu has to be opened and looked up again, as the earlier element belonged to the menu
    // that was closed.
    menu = await openMenu(user, 'Beta');
    expect(
      within(menu).getByRole('menuitem', { name: 'desktop.labels.pause' }),
    ).not.toHaveAttribute('aria-disabled');
  });
});

describe('the label directory layout', () => {
  it('shows the stage row below the header and the filter bar, before the rows', async () => {
    setup();
    const first = await screen.findByRole('listitem', { name: 'Alpha' });
    const stage = screen.getByRole('heading', { name: 'desktop.workbench.labels.stageTitle' });
    const title = screen.getByRole('heading', { name: 'desktop.sales.section.tags' });
    const search = screen.getByRole('searchbox', { name: 'desktop.labels.filter.search' });
    // The comparison returns a bit mask, so the bit for "following" is picked out instead of
    // testing for equality. If b lies inside a, for example, the mask is 16 + 4 = 20, and 20 & 4
    // is still 4, which counts as following.
    const follows = (a: Node, b: Node) =>
      Boolean(a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING);
    expect(follows(title, stage)).toBe(true);
    expect(follows(search, stage)).toBe(true);
    // Waiting for Alpha first means the list has loaded, so the stage row's place is judged
    // against a real row.
    expect(follows(stage, first)).toBe(true);
  });
});
