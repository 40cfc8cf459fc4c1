/*
 * Renders the outreach detail view in a test tenant and checks what a member reads and which
 * writes leave the page. A handler in each test stands in for the service, telling requests apart
 * by method and by the end of their path. Most tests go through one shared opener, which also
 * collects the POST requests; the others supply their own handler because they need a saved list
 * or a second page of customers.
 */
import type { ApiRequestInput, Outreach } from '@tovrena/client';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { savedCustomerListRecord } from '@renderer/shared/testing/records/customer-list-records';
import {
  outreachRecord,
  outreachRoundRecord,
} from '@renderer/shared/testing/records/outreach-records';
import { PERSONAL_TENANT, renderInTenant, WECOM_TENANT } from './activation-test-page';
import { OutreachDetailView } from './outreach-detail';

const OUTREACH = 'b0000000-0000-4000-8000-000000000001';
const LIST = 'e0000000-0000-4000-8000-000000000001';
const CAMPAIGN = 'c0000000-0000-4000-8000-000000000001';

/**
 * Version 3 is what a cancel must send back, and the two drafts pending review are what make the
 * approve action appear.
 */
const outreach = (change: Partial<Outreach> = {}): Outreach =>
  outreachRecord({
    id: OUTREACH,
    version: 3,
    target_kind: 'customers',
    requested_count: 2,
    opened_count: 2,
    counts: { pending_review: 2 },
    launched_at: '2026-12-01T00:00:00Z',
    ...change,
  });

/**
 * One skipped round whose reason code reads differently by channel and by kind of send.
 */
const paused = outreachRoundRecord({
  account_name: 'Tea desk',
  state: 'skipped',
  reason_code: 'ai_follow_up_paused',
});

/**
 * Collects each POST in writes. Anything but approve-all is answered with the same unchanged
 * outreach, so it is still active at version 3 after a cancel.
 */
function open(tenant: object, read: Outreach, writes: ApiRequestInput[] = []) {
  return renderInTenant(tenant, <OutreachDetailView id={OUTREACH} />, (input) => {
    if (input.method === 'POST') {
      writes.push(input);
      return input.path.endsWith('/approve-all') ? { approved: 2, skipped: 1 } : read;
    }
    // Must come before the general answer, which would otherwise return an outreach where a page
    // of customers is expected.
    if (input.path.endsWith('/customers')) return { items: [paused], next_cursor: null };
    return read;
  });
}

afterEach(() => cleanup());

describe('an outreach', () => {
  // The same reason code gives three texts: on personal WeChat the campaign id picks between two,
  // and on WeCom the code's own label is used.
  it.each([
    ['a regular send on personal WeChat', PERSONAL_TENANT, null, 'Regular activation is off'],
    ['a campaign send on personal WeChat', PERSONAL_TENANT, CAMPAIGN, 'Campaign activation is off'],
    ['a regular send on WeCom', WECOM_TENANT, null, 'AI follow-up paused'],
  ])('names a paused follow-up of %s', async (_, tenant, campaign, reason) => {
    await open(tenant, outreach({ campaign_id: campaign }));
    const customers = await screen.findByRole('list', { name: 'Customers' });
    expect(within(customers).getByText(`Tea desk · ${reason}`)).toBeTruthy();
  });

  // The second case changes nothing in the record, so its start comes from the launch time:
  // midnight UTC on December 1 is 08:00 the same day in Beijing.
  it.each([
    ['a saved list it names', { target_kind: 'list', list_ids: [LIST] }, 'List：Spring buyers'],
    ['a start "Now" as its launch', {}, 'Starts Dec 1, 2026'],
  ])('reads %s', async (_, change, fact) => {
    await renderInTenant(PERSONAL_TENANT, <OutreachDetailView id={OUTREACH} />, (input) => {
      // The view asks for the list's name in a request of its own, which the shared opener does
      // not answer.
      if (input.path.endsWith(`/customer-lists/${LIST}`))
        return savedCustomerListRecord({ id: LIST, name: 'Spring buyers' });
      if (input.path.endsWith('/customers')) return { items: [], next_cursor: null };
      return outreach(change);
    });
    expect(await screen.findByText(new RegExp(fact))).toBeTruthy();
  });

  it('approves every draft at once and shows what was approved and skipped', async () => {
    const writes: ApiRequestInput[] = [];
    const user = userEvent.setup();
    await open(PERSONAL_TENANT, outreach(), writes);
    await user.click(await screen.findByRole('button', { name: 'Approve all' }));
    const dialog = await screen.findByRole('alertdialog');
    // Searched inside the dialog, because the page has an Approve all button too.
    await user.click(within(dialog).getByRole('button', { name: /Approve all|Confirm/ }));
    expect(await screen.findByText('Approved 2, skipped 1.')).toBeTruthy();
    expect(writes.map((input) => input.path)).toEqual([
      expect.stringMatching(new RegExp(`/${OUTREACH}/reviews/approve-all$`)),
    ]);
  });

  it('sends each cancel with the version read and a new mutation id', async () => {
    const writes: ApiRequestInput[] = [];
    const user = userEvent.setup();
    await open(PERSONAL_TENANT, outreach(), writes);
    // Cancels twice on the same page, which works because the fake service leaves the outreach
    // cancellable.
    for (let round = 1; round <= 2; round += 1) {
      await user.click(await screen.findByRole('button', { name: 'Cancel activation' }));
      const dialog = await screen.findByRole('alertdialog');
      await user.click(within(dialog).getByRole('button', { name: /Cancel activation|Confirm/ }));
      await waitFor(() => expect(writes).toHaveLength(round));
      // The old dialog must be gone first, or the next round could pick it up instead of its own.
      await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    }
    const bodies = writes.map(
      (input) => input.body as { expected_version: number; mutation_id: string },
    );
    expect(bodies.map((body) => body.expected_version)).toEqual([3, 3]);
    // Two distinct ids in the set show that the second cancel did not reuse the first one's id.
    expect(new Set(bodies.map((body) => body.mutation_id)).size).toBe(2);
  });

  it('offers a member who may not configure only the read-only line', async () => {
    // Only the tenant-wide right to configure is removed. The record itself still allows writing,
    // so the read-only line can come only from the member's side.
    const viewer = {
      ...PERSONAL_TENANT,
      salesAccess: { ...PERSONAL_TENANT.salesAccess, tenant_wide_configure: false },
    };
    await open(viewer, outreach({ operations: { write: true } }));
    expect(
      await screen.findByText('You can view this activation but cannot act on it.'),
    ).toBeTruthy();
    // These absence checks mean something only after the wait above, when the view has finished
    // loading.
    expect(screen.queryByRole('button', { name: 'Approve all' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cancel activation' })).toBeNull();
  });

  it('lists a round once when a later page repeats it, with its latest copy', async () => {
    const user = userEvent.setup();
    // A copy of the first round under another id, so both belong in the list.
    const other = {
      ...paused,
      round_id: 'd0000000-0000-4000-8000-000000000002',
      display_name: 'Customer Li',
    };
    await renderInTenant(PERSONAL_TENANT, <OutreachDetailView id={OUTREACH} />, (input) => {
      if (!input.path.endsWith('/customers')) return outreach();
      // The first page is asked for without a cursor, the second with the one the first page
      // returned.
      const cursor = (input.query as { cursor?: string } | undefined)?.cursor;
      return cursor
        ? { items: [{ ...paused, state: 'sent', reason_code: null }], next_cursor: null }
        : { items: [paused, other], next_cursor: 'page-2' };
    });
    await user.click(await screen.findByRole('button', { name: 'Load more' }));
    const customers = await screen.findByRole('list', { name: 'Customers' });
    await waitFor(() => expect(within(customers).getByText('Sent')).toBeTruthy());
    // Page one holds Ma and Li, and page two repeats Ma as sent. Ma must stay first and appear
    // once, now showing Sent.
    expect(
      within(customers)
        .getAllByRole('listitem')
        .map((row) => row.querySelector('.font-medium')?.textContent),
    ).toEqual(['Customer Ma', 'Customer Li']);
  });
});
