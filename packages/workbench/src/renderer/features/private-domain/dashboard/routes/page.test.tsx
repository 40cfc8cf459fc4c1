/*
 * Renders the whole dashboard page against an in-memory service and checks what a member sees. The
 * fake answers by request path, records which labels each statistics read asked for, and tracks
 * how many delayed reads overlap. Each case opens the page with its own card count, URL search or
 * tenant, then waits for text or regions to appear before it checks what is absent. The WeCom
 * cases wrap the same fake to answer the operation-access read themselves.
 */
import { ApiError, type ApiRequestInput } from '@tovrena/client';
import { TooltipProvider } from '@tovrena/ui';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import {
  dashboardCardRecord,
  dashboardLayoutRecord,
  dashboardOverviewRecord,
  dashboardStatisticsRecord,
} from '@renderer/shared/testing/records/dashboard-records';
import { customerPageRecord } from '@renderer/shared/testing/records/customer-list-records';
import { labelStatisticsRecord } from '@renderer/shared/testing/records/label-records';
import { salesOperationAccessRecord } from '@renderer/shared/testing/records/access-records';
import { renderPage } from '@renderer/shared/testing/render-page';
import { DashboardPage } from './dashboard-route';

const TENANT_ID = '00000000-0000-4000-8000-0000000000f1';
const ACCOUNT = '00000000-0000-4000-8000-0000000000a1';
/**
 * The fake's account list does not contain this id, so a filter on it stands for a selected
 * account that can no longer be found.
 */
const GONE = '00000000-0000-4000-8000-0000000000a9';
/**
 * Tenant-wide read gets past the page's access gate, and the operate permission is the one the
 * drill-down case takes away.
 */
const tenant = {
  id: TENANT_ID,
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access', 'product.private_domain_ai.operate'],
  salesAccess: { tenant_wide_read: true, tenant_wide_configure: true, accounts: [] },
};
const context = {
  tenant,
  response: { user: { auth_user_id: 'u1' } },
} as unknown as TenantContextValue;

const labelId = (n: number) => `2b0c6f4e-0000-4000-8000-${String(n).padStart(12, '0')}`;
/**
 * The revision follows the card number, r1 for card 1, and must agree with the one the fake
 * statistics return. Option ids start at 1001 so they cannot collide with label ids.
 */
const card = (n: number) =>
  dashboardCardRecord({
    label_id: labelId(n),
    name: `Tag ${n}`,
    options: [{ id: labelId(1000 + n), name: `Option ${n}` }],
    current_revision_id: `r${n}`,
  });

type Body = { label_ids: string[]; account_ids: string[]; active_within: string | null };

/**
 * A statistics callback that returns undefined gets the default answer; one that returns a record
 * or throws replaces it. The callback sees the request body, so a case can fail a single batch.
 */
function service(count: number, statistics: (body: Body) => unknown = () => undefined) {
  const asked: string[][] = [];
  let inFlight = 0;
  let most = 0;
  // The 5 ms pause keeps a read open long enough for others to overlap with it, which is what
  // makes the peak meaningful. The counter drops before value runs, so a callback that throws
  // still releases its place.
  const settle = async <T,>(value: () => T): Promise<T> => {
    inFlight += 1;
    most = Math.max(most, inFlight);
    await new Promise((resolve) => setTimeout(resolve, 5));
    inFlight -= 1;
    return value();
  };
  const respond = (input: ApiRequestInput) => {
    const path = input.path;
    // The layout and account reads are answered at once and stay outside the overlap count.
    if (path.endsWith('/label-dashboard/layout')) {
      return dashboardLayoutRecord({ cards: Array.from({ length: count }, (_, i) => card(i + 1)) });
    }
    if (path.endsWith('/wechat-accounts')) {
      return {
        wechat_accounts: [
          { id: ACCOUNT, tenant_id: TENANT_ID, status: 'active', display_name: 'Tea House' },
        ],
      };
    }
    const body = input.body as Body;
    const scope = {
      account_ids: body.account_ids,
      last_inbound: body.active_within ? ({ kind: 'recent', days: 7 } as const) : null,
    };
    if (path.endsWith('/label-dashboard/statistics')) {
      // Recorded before the delayed answer, so batches that fail are listed as well as those that
      // succeed.
      asked.push(body.label_ids);
      return settle(() => {
        const answer = statistics(body);
        if (answer !== undefined) return answer;
        // The revision is rebuilt from the id's last 12 digits, so label 21 answers r21 and
        // matches its card. A mismatch would count as stale and make the page repair its layout.
        return dashboardStatisticsRecord({
          items: body.label_ids.map((id) =>
            labelStatisticsRecord({
              label_id: id,
              current_revision_id: `r${Number(id.slice(-12))}`,
              assigned_customer_count: 3,
            }),
          ),
          scope,
        });
      });
    }
    if (path.endsWith('/label-dashboard/overview')) {
      return settle(() => dashboardOverviewRecord({ scope }));
    }
    if (path.endsWith('/customer-lists/preview')) {
      return settle(() => customerPageRecord({ matched_total: 2 }));
    }
    return undefined;
  };
  return { respond, asked, most: () => most };
}

const PATH = `/workspaces/${TENANT_ID}/private-domain/`;
/**
 * Each value is JSON text and then URL-encoded, so the string 7d travels with its quotes as
 * %227d%22 and a list of accounts stays a list.
 */
const query = (search: Record<string, unknown>) =>
  `?${Object.entries(search)
    .map(([key, value]) => `${key}=${encodeURIComponent(JSON.stringify(value))}`)
    .join('&')}`;

async function open(
  fake: ReturnType<typeof service>,
  search: Record<string, unknown> = {},
  value: TenantContextValue = context,
) {
  return renderPage(
    <TooltipProvider>
      <TenantContext value={value}>
        <DashboardPage />
      </TenantContext>
    </TooltipProvider>,
    { pattern: PATH, path: `${PATH}${query(search)}`, respond: fake.respond },
  );
}

const cardRegion = (n: number) => screen.getByRole('region', { name: `Tag ${n}` });
const CARD_ERROR = 'Statistics could not be loaded. Try again.';

describe('the dashboard page', () => {
  it('reads 45 visible cards in three batches, at most two budgeted reads at a time', async () => {
    const fake = service(45);
    await open(fake);
    await screen.findByText(/10 customers in scope/);
    // 45 cards at 20 per batch leave a last batch of 5.
    await waitFor(() => expect(fake.asked.map((ids) => ids.length)).toEqual([20, 20, 5]));
    expect(fake.asked.flat()).toEqual(Array.from({ length: 45 }, (_, i) => labelId(i + 1)));
    await waitFor(() => expect(within(cardRegion(45)).getByText(/Tagged 3/)).toBeInTheDocument());
    // Statistics, overview and customer preview reads share this peak. Exactly 2 shows both that
    // the limit holds and that reads do overlap.
    expect(fake.most()).toBe(2);
  });

  it('shows a time-out of the second batch on cards 21 to 40 only, and retries that batch alone', async () => {
    let failing = true;
    const fake = service(45, (body) => {
      // The second batch is recognised by its first label, 21, since batches follow layout order.
      if (failing && body.label_ids[0] === labelId(21)) {
        throw new ApiError('Timed out', 503, { detail: { code: 'query_timeout' } });
      }
      return undefined;
    });
    const user = userEvent.setup();
    await open(fake);
    await screen.findByText(/The statistics query timed out/);
    await waitFor(() => expect(within(cardRegion(45)).getByText(/Tagged 3/)).toBeInTheDocument());
    // Cards 20 and 41 sit directly on either side of the failed batch, so an error spreading by
    // one card would show here.
    for (const n of [1, 20, 41, 45]) {
      expect(within(cardRegion(n)).queryByText(CARD_ERROR)).toBeNull();
    }
    for (const n of [21, 30, 40]) expect(within(cardRegion(n)).getByText(CARD_ERROR)).toBeVisible();

    failing = false;
    // Marks where the record stood, so that the slice below holds the reads made after Retry and
    // nothing earlier.
    const before = fake.asked.length;
    const alert = screen.getByText(/The statistics query timed out/).closest('[role="alert"]')!;
    await user.click(within(alert as HTMLElement).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByText(/The statistics query timed out/)).toBeNull());
    expect(fake.asked.slice(before)).toEqual([
      Array.from({ length: 20 }, (_, i) => labelId(21 + i)),
    ]);
    expect(within(cardRegion(30)).queryByText(CARD_ERROR)).toBeNull();
  });

  it('replaces the cards on a refused filter, and "Clear filters" keeps the friend-added dates', async () => {
    const fake = service(3, (body) => {
      // Refuses only while an account is selected, so the same fake serves the cards once the
      // filter is cleared.
      if (body.account_ids.length > 0) {
        throw new ApiError('Refused', 422, { detail: { code: 'condition_invalid' } });
      }
      return undefined;
    });
    const user = userEvent.setup();
    const { router } = await open(fake, {
      accounts: [GONE],
      active: '7d',
      from: '2026-11-30',
      to: '2026-12-01',
    });
    await screen.findByText(/A selected work account is disabled/);
    expect(screen.queryByRole('region', { name: 'Tag 1' })).toBeNull();

    await user.click(screen.getByRole('button', { name: /Work accounts/ }));
    // The unknown account stays in the menu, still checked, so the member can see and remove what
    // caused the refusal.
    const unknown = await screen.findByRole('menuitemcheckbox', {
      name: 'Selected account unavailable',
    });
    expect(unknown).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('menuitemcheckbox', { name: /Tea House/ })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    // Closes the menu before the button outside it is clicked.
    await user.keyboard('{Escape}');

    await user.click(screen.getByRole('button', { name: 'Clear filters' }));
    // Clearing removes accounts and active from the URL but leaves the two dates, which are not
    // part of the filter.
    await waitFor(() =>
      expect(router.state.location.search).toEqual({ from: '2026-11-30', to: '2026-12-01' }),
    );
    await screen.findByRole('region', { name: 'Tag 1' });
  });

  it('offers drill-down links only to a member who may configure', async () => {
    const link = { name: 'View Tag 1: Option 1, 4 customers' };
    const counted = () =>
      dashboardStatisticsRecord({
        items: [
          labelStatisticsRecord({
            label_id: labelId(1),
            current_revision_id: 'r1',
            assigned_customer_count: 4,
            options: [{ option_id: labelId(1001), count: 4 }],
          }),
        ],
      });
    const first = await open(service(1, counted));
    expect(await screen.findByRole('link', link)).toBeVisible();
    // Both renders share one document, so the first page has to go or its link would still be
    // found by the final check.
    first.unmount();

    // Same tenant-wide read but no operate permission: the numbers remain readable and the links
    // disappear.
    const reader = {
      ...context,
      tenant: { ...tenant, permissions: ['product.private_domain_ai.access'] },
    } as TenantContextValue;
    await open(service(1, counted), {}, reader);
    // Waiting for the count proves the statistics have arrived; before that the link would be
    // missing for either member.
    await within(await screen.findByRole('region', { name: 'Tag 1' })).findByText(/Tagged 4/);
    expect(screen.queryByRole('link', link)).toBeNull();
  });
  it.each([
    [
      'a reason it knows',
      'source_not_ready',
      'Statistics unavailable · Tag results are not ready yet.',
    ],
    ['a reason it has no text for', 'quota_exceeded', 'Statistics unavailable'],
  ])('says why a card is unavailable for %s', async (_, reason, line) => {
    const fake = service(1, (body) =>
      dashboardStatisticsRecord({
        items: body.label_ids.map((id) =>
          labelStatisticsRecord({
            label_id: id,
            current_revision_id: 'r1',
            count_status: 'unavailable',
            reason,
          }),
        ),
      }),
    );
    await open(fake);
    const region = await screen.findByRole('region', { name: 'Tag 1' });
    const status = await within(region).findByText(/^Statistics unavailable/);
    // The anchors make the match exact, so a reason without its own text must add nothing after
    // the general line.
    expect(status).toHaveTextContent(new RegExp(`^${line}$`));
  });
});

describe('the WeCom dashboard', () => {
  it.each([
    [0, true],
    [1, false],
  ])(
    'at service parity %s says whether the features are unavailable: %s',
    async (parity, shown) => {
      const fake = service(1);
      const wecom = { ...tenant, channel: 'wecom' };
      // A promise runs its executor immediately, so answered already holds the resolver when the
      // page makes its first request.
      let answered = () => {};
      const access = new Promise<void>((resolve) => (answered = resolve));
      await renderPage(
        <TooltipProvider>
          <TenantContext value={{ ...context, tenant: wecom } as unknown as TenantContextValue}>
            <DashboardPage />
          </TenantContext>
        </TooltipProvider>,
        {
          pattern: PATH,
          path: `${PATH}?channel=wecom`,
          respond: (input) => {
            // Only the access read is intercepted here; the layout and statistics still come from
            // the shared fake.
            if (!input.path.includes('operation-access')) return fake.respond(input);
            answered();
            return salesOperationAccessRecord({
              tenant_wide_read: true,
              tenant_wide_configure: true,
              saved_customer_lists: true,
              workbench_parity_version: parity,
            });
          },
        },
      );
      await screen.findByRole('heading', { name: 'Business dashboard' });
      const unavailable = 'This feature is unavailable on the current WeCom service version.';
      // Without this wait the parity 1 case could pass too early, because the notice is also
      // absent before access has been asked for.
      await access;
      await waitFor(() => expect(Boolean(screen.queryByText(unavailable))).toBe(shown));
    },
  );
});
