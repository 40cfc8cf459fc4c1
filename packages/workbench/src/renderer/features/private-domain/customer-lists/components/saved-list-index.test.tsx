/*
 * Renders the saved-list directory against a stubbed API that picks its answer by the end of the
 * request path. One test compares the preview requests made on opening with those made by a
 * refresh; the other holds a second directory read open to see what the page shows meanwhile.
 */
import type { ApiRequestInput } from '@tovrena/client';
import { TooltipProvider } from '@tovrena/ui';
import { screen, waitFor } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import {
  customerPageRecord,
  listStatisticsRecord,
} from '@renderer/shared/testing/records/customer-list-records';
import { pressWhenEnabled } from '@renderer/shared/testing/press-when-enabled';
import { renderPage } from '@renderer/shared/testing/render-page';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { SavedListIndex } from './saved-list-index';
import { LIST, listRead, listTenant } from './list-test-fixtures';

const page = customerPageRecord({ filtered_total: 3, matched_total: 3 });

/**
 * The context value holds just the tenant, given twice, hence the cast through unknown.
 */
function show(channel: 'wecom' | undefined, respond: (input: ApiRequestInput) => unknown) {
  const current = listTenant(channel);
  return renderPage(
    <TenantContext
      value={
        { tenant: current, response: { current_tenant: current } } as unknown as TenantContextValue
      }
    >
      <TooltipProvider>
        <SavedListIndex remember={vi.fn()} remove={vi.fn()} />
      </TooltipProvider>
    </TenantContext>,
    { respond },
  );
}

/**
 * Any path that is neither statistics nor preview gets the directory answer: one list, and a null
 * cursor for no further page.
 */
const answer = (channel: 'wechat' | 'wecom') => (input: ApiRequestInput) => {
  if (input.path.endsWith('/statistics'))
    return { items: [listStatisticsRecord({ id: LIST, matched_total: 3 })] };
  if (input.path.endsWith('/preview')) return page;
  return { items: [listRead(channel)], next_cursor: null };
};

/** The definitions of the preview requests so far, as compact texts. */
const previews = (request: ReturnType<typeof vi.fn>) =>
  request.mock.calls
    .map(([input]) => input as ApiRequestInput)
    .filter((input) => input.path.endsWith('/preview'))
    .map((input) => JSON.stringify((input.body as { definition: unknown }).definition));

// It comes on once the counts asked for on opening are answered.
const refreshCounts = () =>
  pressWhenEnabled(screen.getByRole('button', { name: 'Refresh counts' }));

it('refreshes the system lists with the counts, and links to the all-customers list by name', async () => {
  const view = await show(undefined, answer('wechat'));
  await screen.findByText('Front');
  // Waiting for exactly 8 fixes the opening set before the refresh adds to the same call log.
  await waitFor(() => expect(previews(view.api.request)).toHaveLength(8));
  const first = new Set(previews(view.api.request));
  await refreshCounts();
  await waitFor(() => expect(previews(view.api.request).length).toBeGreaterThanOrEqual(16));
  // slice(8) leaves the requests made after opening. Comparing sets ignores their order and
  // repeats, so the refresh must ask for the same definitions, no more and no fewer.
  expect(new Set(previews(view.api.request).slice(8))).toEqual(first);
  expect(screen.getByRole('link', { name: 'View customers in All customers' })).toBeTruthy();
});

it('on WeCom shows the loading status, not cached lists, while the directory reads again', async () => {
  let directoryReads = 0;
  const served = answer('wecom');
  await show('wecom', (input) => {
    // The counter goes up only for directory paths, because && stops at the path test. The first
    // read is answered; the second gets a promise that never settles, which keeps the directory
    // fetching while the assertions run.
    if (input.path.endsWith('/customer-lists') && ++directoryReads > 1)
      return new Promise(() => undefined);
    return served(input);
  });
  await screen.findByText('Front');
  await refreshCounts();
  expect(await screen.findByText('Loading…')).toBeTruthy();
  expect(screen.queryByText('Front')).toBeNull();
});
