/*
 * Renders OutreachReview against a fake service and checks what a reviewer sees and what goes out
 * when a draft is approved or skipped. Each test gives renderInTenant a tenant and a function that
 * answers requests by their path. The shared responder also records the calls it receives, so a
 * test can look for the POST among them. The first group runs in the personal WeChat tenant. The
 * second runs in the WeCom tenant with responders of its own, whose answers change partway through
 * the test by a flag.
 */
import { ApiError, type ApiRequestInput, type Outreach, type OutreachRound } from '@tovrena/client';
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  outreachRecord,
  outreachRoundRecord,
} from '@renderer/shared/testing/records/outreach-records';
import { PERSONAL_TENANT, renderInTenant, WECOM_TENANT } from './activation-test-page';
import { OutreachReview } from './outreach-review';

const OUTREACH = 'b0000000-0000-4000-8000-000000000002';
const ROUND = 'd0000000-0000-4000-8000-000000000001';

/**
 * The campaign id and image order follow the definition, so the record agrees with itself. An
 * empty definition gives null for both, which is the regular activation.
 */
const outreach = (definition: Outreach['definition'] = {}): Outreach =>
  outreachRecord({
    id: OUTREACH,
    name: 'Spring tea',
    campaign_id: definition.campaign ? 'c0000000-0000-4000-8000-000000000001' : null,
    image_order: definition.image_order ?? null,
    definition,
  });

/**
 * The two segments are what the editor's text is compared with in the approval cases. extra is
 * spread last, so a test can override any of these fields.
 */
const round = (extra: Partial<OutreachRound> = {}): OutreachRound =>
  outreachRoundRecord({
    round_id: ROUND,
    display_name: 'Mei',
    account_name: 'Desk',
    draft_segments: ['Hello', 'The tea is in'],
    ...extra,
  });

type Call = { method?: string; path: string; body?: unknown };

/** The round as the service answers an approve (sent) or a skip. */
const handled = (input: ApiRequestInput) =>
  input.path.endsWith('/skip')
    ? round({ state: 'skipped', review_state: 'skipped' })
    : round({ state: 'sent', review_state: 'approved' });

/**
 * Leaving write out makes a POST succeed with the handled round. A test that needs a refusal
 * passes a write that throws.
 */
function respondWith(
  shown: Outreach,
  calls: Call[],
  write: (input: ApiRequestInput) => unknown = handled,
) {
  return (input: ApiRequestInput) => {
    calls.push({ method: input.method, path: input.path, body: input.body });
    if (input.method === 'POST') return write(input);
    // The ending of the path tells the reads apart: with the round id it is the single draft, and
    // a bare /customers is the queue.
    if (input.path.endsWith(`/customers/${ROUND}`)) return round();
    if (input.path.endsWith('/customers')) return { items: [round()], next_cursor: null };
    if (input.path.endsWith(`/outreaches/${OUTREACH}`)) return shown;
    // A read that no branch expects fails as not found, so it shows up as an error and is not
    // answered with a wrong record.
    throw new ApiError('missing', 404, { detail: 'not_found' });
  };
}

const review = (shown: Outreach, calls: Call[], write?: (input: ApiRequestInput) => unknown) =>
  renderInTenant(
    PERSONAL_TENANT,
    <OutreachReview outreachId={OUTREACH} roundId={ROUND} state="pending_review" />,
    respondWith(shown, calls, write),
  );

// Unmounts the page between tests; otherwise a query on screen could also find the previous test's
// draft.
afterEach(() => cleanup());

describe('the review of one draft on personal WeChat', () => {
  it('shows the images the campaign send was launched with, in its order', async () => {
    await review(
      outreach({
        image_order: 'images_first',
        campaign: {
          title: 'Spring tea',
          image_urls: ['https://assets.example.test/a.png', 'https://assets.example.test/b.png'],
        },
      }),
      [],
    );
    const group = await screen.findByRole('group', { name: 'Campaign images' });
    expect(within(group).getByText('Campaign images · Images, then text')).toBeTruthy();
    // Off the asset origins both show the blocked placeholder.
    expect(
      within(group).getAllByRole('img', { name: /resource origin is not allowed/ }),
    ).toHaveLength(2);
  });

  it('shows no image group for a regular activation', async () => {
    await review(outreach(), []);
    // Waits for the draft first. Checked while the page is still loading, the absence of the group
    // would prove nothing.
    await screen.findByLabelText('Draft');
    expect(screen.queryByRole('group', { name: 'Campaign images' })).toBeNull();
  });

  // A null means the editor is not changed at all. In the padded case, trimming the two paragraphs
  // gives back Hello and The tea is in, so the body stays empty. The edited case must go out
  // exactly as typed, with its three line breaks and the space at the end.
  it.each([
    ['untouched', null, {}],
    ['only padded with white space', '\n  Hello\n\nThe tea is in  \n', {}],
    ['edited', 'Hello\n\n\nNew tea ', { text: 'Hello\n\n\nNew tea ' }],
  ])('approving a draft %s sends the body as typed or {}', async (_name, typed, body) => {
    const calls: Call[] = [];
    await review(outreach(), calls);
    const editor = await screen.findByLabelText('Draft');
    if (typed !== null) fireEvent.change(editor, { target: { value: typed } });
    // The actions come once the send itself is read, which may answer after the draft.
    fireEvent.click(await screen.findByRole('button', { name: 'Approve and send' }));
    await screen.findAllByRole('button', { name: 'Approve and send' });
    // Polled because the POST may not have been recorded yet when the click returns.
    await expect
      .poll(() => calls.find((call) => call.method === 'POST'))
      .toEqual({
        method: 'POST',
        path: `/api/v1/sales/follow-up/outreaches/${OUTREACH}/customers/${ROUND}/approve`,
        body,
      });
  });

  it('counts every draft waiting, beyond the queue page it has read', async () => {
    const calls: Call[] = [];
    // The queue answers with one item and the counts say 24, so a total of 24 can only come from
    // the counts.
    const waiting: Outreach = { ...outreach(), counts: { pending_review: 24 } };
    await renderInTenant(
      PERSONAL_TENANT,
      <OutreachReview outreachId={OUTREACH} roundId={ROUND} state="pending_review" />,
      (input) =>
        input.path.endsWith('/customers')
          ? { items: [round()], next_cursor: 'next' }
          : respondWith(waiting, calls)(input),
    );
    expect(await screen.findByText('1 of 24')).toBeTruthy();
    // The one loaded item is the one on show, so Next can be enabled only because more drafts are
    // known to wait.
    expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled();
  });

  // The first value is the button to press and the second the state reported to onActed. An
  // approval is reported as approved, the review state, although the round itself comes back as
  // sent.
  it.each([
    ['Approve and send', 'approved'],
    ["Don't send", 'skipped'],
  ])('says whose draft %s handled as it moves on', async (action, state) => {
    const acted = vi.fn();
    await renderInTenant(
      PERSONAL_TENANT,
      <OutreachReview
        outreachId={OUTREACH}
        roundId={ROUND}
        state="pending_review"
        onActed={acted}
      />,
      respondWith(outreach(), []),
    );
    fireEvent.click(await screen.findByRole('button', { name: action }));
    await vi.waitFor(() =>
      expect(acted).toHaveBeenCalledWith({
        outreachId: OUTREACH,
        roundId: ROUND,
        name: 'Mei',
        state,
      }),
    );
  });

  it('keeps the edit and offers a reload when the service says the draft is stale', async () => {
    const calls: Call[] = [];
    // The refusal comes from the POST alone; the reads still succeed, so the draft is on screen
    // when the conflict arrives.
    await review(outreach(), calls, () => {
      throw new ApiError('conflict', 409, { detail: 'draft_stale' });
    });
    const editor = await screen.findByLabelText('Draft');
    fireEvent.change(editor, { target: { value: 'Mine' } });
    fireEvent.click(screen.getByRole('button', { name: 'Approve and send' }));
    expect(
      await screen.findByText(
        'The customer has written since this draft. It can no longer be approved, only skipped.',
      ),
    ).toBeTruthy();
    // The typed text must outlive the conflict, or the reviewer would lose the edit before
    // choosing to reload.
    expect((screen.getByLabelText('Draft') as HTMLTextAreaElement).value).toBe('Mine');
    expect(screen.getByRole('button', { name: 'Reload' })).toBeTruthy();
  });
});

describe('the review of one draft on WeCom', () => {
  it('clears the customer once a re-read of the profile is refused', async () => {
    let refuse = false;
    await renderInTenant(
      WECOM_TENANT,
      <OutreachReview outreachId={OUTREACH} roundId={ROUND} state="pending_review" />,
      (input) => {
        // The round in this test carries wx-mei as its customer id, which is what leads the page
        // to read this profile.
        if (input.path.endsWith('/customers/wx-mei')) {
          if (refuse) throw new ApiError('forbidden', 403, { detail: 'forbidden' });
          return { customer_id: 'wx-mei', display_name: 'Mei Chen', relationships: [], labels: [] };
        }
        if (input.path.endsWith(`/customers/${ROUND}`))
          return round({ customer_wechat_id: 'wx-mei' });
        if (input.path.endsWith('/customers')) return { items: [round()], next_cursor: null };
        if (input.path.endsWith(`/outreaches/${OUTREACH}`)) return outreach();
        throw new ApiError('missing', 404, { detail: 'not_found' });
      },
    );
    expect(await screen.findByRole('heading', { name: 'Mei Chen' })).toBeTruthy();
    // Set only after the name has appeared, so the first read succeeds and the refusal meets the
    // refresh.
    refuse = true;
    fireEvent.click(screen.getByRole('button', { name: 'Refresh profile' }));
    // Waiting for the error first makes sure the refused read has been handled before the name is
    // expected to be gone.
    await screen.findByText('Unable to load. Retry or check your access.');
    expect(screen.queryByRole('heading', { name: 'Mei Chen' })).toBeNull();
    // The draft stays usable beside the refusal.
    expect(screen.getByLabelText('Draft')).toBeTruthy();
  });

  it('keeps the edit beside the retry when reading the draft again fails', async () => {
    let failRead = false;
    await renderInTenant(
      WECOM_TENANT,
      <OutreachReview outreachId={OUTREACH} roundId={ROUND} state="pending_review" />,
      (input) => {
        if (input.method === 'POST') throw new ApiError('conflict', 409, { detail: 'draft_stale' });
        if (input.path.endsWith(`/customers/${ROUND}`)) {
          if (failRead) throw new ApiError('down', 503, { detail: 'unavailable' });
          return round();
        }
        if (input.path.endsWith('/customers')) return { items: [round()], next_cursor: null };
        if (input.path.endsWith(`/outreaches/${OUTREACH}`)) return outreach();
        throw new ApiError('missing', 404, { detail: 'not_found' });
      },
    );
    fireEvent.change(await screen.findByLabelText('Draft'), { target: { value: 'Mine' } });
    fireEvent.click(await screen.findByRole('button', { name: 'Approve and send' }));
    // Turned on after the draft has loaded and been edited, so the failure meets the read that
    // Reload starts.
    failRead = true;
    fireEvent.click(await screen.findByRole('button', { name: 'Reload' }));
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeTruthy();
    expect((screen.getByLabelText('Draft') as HTMLTextAreaElement).value).toBe('Mine');
  });
});
