/*
 * Renders the outreach screens against a fake service and checks what they show when a record
 * cannot be read. One table crosses bad addresses with both places and both channels, expecting
 * the matching not-found text, a way back and no request for an id that is no UUID. A separate
 * case lets the first read of a customer fail and expects a retry to bring up the draft.
 */
import { ApiError, type ApiRequestInput } from '@tovrena/client';
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  campaignRecord,
  outreachRecord,
  outreachRoundRecord,
} from '@renderer/shared/testing/records/outreach-records';
import { PERSONAL_TENANT, renderInTenant, WECOM_TENANT } from './activation-test-page';
import { CampaignPage } from './campaign-page';
import { OutreachSection } from './outreach-section';

const OUTREACH = 'b0000000-0000-4000-8000-000000000001';
/**
 * Well formed and known to the service, so in the cases that pair it with a bad outreach only the
 * outreach is at fault.
 */
const ROUND = 'd0000000-0000-4000-8000-000000000001';
// Unknown to the service, or another workspace's, which the service answers alike.
const UNKNOWN = 'b0000000-0000-4000-8000-0000000000ff';
const campaign = campaignRecord();

const outreach = outreachRecord({ id: OUTREACH });
const round = outreachRoundRecord({ round_id: ROUND, draft_segments: ['Hello Ma!'] });

/** The service as it answers: its own outreach and round, and 404 for any other id. */
function respond(input: ApiRequestInput, place: 'regular' | 'campaign') {
  // Matched by ending, so the cases do not depend on what comes before the resource in the path.
  const path = input.path;
  if (path.endsWith(`/activation-campaigns/${campaign.id}`)) return campaign;
  // The same outreach serves both places; the campaign id is added only when the test runs inside
  // a campaign.
  const own = place === 'campaign' ? { ...outreach, campaign_id: campaign.id } : outreach;
  if (path.endsWith(`/outreaches/${OUTREACH}`)) return own;
  if (path.endsWith(`/outreaches/${OUTREACH}/customers/${ROUND}`)) return round;
  // The review queue is empty whichever outreach is asked for, so no position or step buttons
  // appear in these tests.
  if (path.endsWith('/customers')) return { items: [], next_cursor: null };
  // An unknown id lands here, as does a path the fake service does not know.
  throw new ApiError('missing', 404, { detail: 'not_found' });
}

const OUTREACH_MISSING = 'This regular activation does not exist.';
const ROUND_MISSING = 'This customer is not part of this activation.';

// The record addresses of the outreach screens: the outreach alone (its detail), and with a
// customer (its review), each naming no UUID, an unknown one, or another workspace's.
const addresses: [string, { outreach: string; customer?: string }, string][] = [
  ['a detail naming no UUID', { outreach: 'abc' }, OUTREACH_MISSING],
  ['a detail naming an unknown or foreign outreach', { outreach: UNKNOWN }, OUTREACH_MISSING],
  [
    'a review naming no UUID for its outreach',
    { outreach: 'abc', customer: ROUND },
    OUTREACH_MISSING,
  ],
  [
    'a review of an unknown or foreign outreach',
    { outreach: UNKNOWN, customer: ROUND },
    OUTREACH_MISSING,
  ],
  [
    'a review naming no UUID for its customer',
    { outreach: OUTREACH, customer: 'abc' },
    ROUND_MISSING,
  ],
  [
    'a review of an unknown or foreign customer',
    { outreach: OUTREACH, customer: UNKNOWN },
    ROUND_MISSING,
  ],
];

/**
 * The link back depends on the place and not on the channel.
 */
const places = [
  ['regular', 'personal WeChat', PERSONAL_TENANT, 'Back to regular activations'],
  ['regular', 'WeCom', WECOM_TENANT, 'Back to regular activations'],
  ['campaign', 'personal WeChat', PERSONAL_TENANT, 'Back to sends'],
  ['campaign', 'WeCom', WECOM_TENANT, 'Back to sends'],
] as const;

/**
 * Four places times six addresses make 24 cases. The first entry fills the %s in the test name, as
 * in "a detail naming no UUID, regular on WeCom".
 */
const cases = places.flatMap(([place, channel, tenant, back]) =>
  addresses.map(
    ([name, search, missing]) =>
      [`${name}, ${place} on ${channel}`, place, tenant, search, missing, back] as const,
  ),
);

afterEach(() => cleanup());

describe('an outreach address that names nothing readable', () => {
  it.each(cases)(
    '%s shows the not-found state',
    async (_name, place, tenant, search, missing, back) => {
      const node: ReactNode =
        place === 'campaign' ? (
          <CampaignPage campaignId={campaign.id} search={{ offset: 0, tab: 'send', ...search }} />
        ) : (
          <OutreachSection search={search} />
        );
      const view = await renderInTenant(tenant, node, (input) => respond(input, place));
      expect(await screen.findByText(missing)).toBeTruthy();
      expect(screen.getByRole('link', { name: back })).toBeTruthy();
      // A read that is never sent could leave a screen loading for good; this catches it.
      expect(screen.queryByText('Loading…')).toBeNull();
      // An id that is no UUID never reaches the service.
      const paths = view.api.request.mock.calls.map(([input]) => (input as ApiRequestInput).path);
      // Covers abc both as the outreach and as the customer, since either would follow a slash in
      // the path.
      expect(paths.filter((path) => path.includes('/abc'))).toEqual([]);
    },
  );
});

describe('the review on personal WeChat', () => {
  it('offers a retry when the first read of its customer failed, instead of loading', async () => {
    const user = userEvent.setup();
    // Read at each request, so changing it later changes the next answer without rendering again.
    let fail = true;
    await renderInTenant(
      PERSONAL_TENANT,
      <OutreachSection search={{ outreach: OUTREACH, customer: ROUND }} />,
      (input) => {
        // Only the customer's own read fails. The outreach still answers, and a 503 must lead to a
        // retry and not to the not-found text.
        if (fail && input.path.endsWith(`/customers/${ROUND}`))
          throw new ApiError('down', 503, { detail: 'unavailable' });
        return respond(input, 'regular');
      },
    );
    const retry = await screen.findByRole('button', { name: 'Retry' });
    // Set before the click, because the click is what sends the read again.
    fail = false;
    await user.click(retry);
    // The draft box appears only once the round has data, which proves the retry reached the
    // service and its answer was used.
    expect(await screen.findByRole('textbox', { name: 'Draft' })).toBeTruthy();
  });
});
