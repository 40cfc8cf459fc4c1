// What a member reads when the real service refuses a draft review: each row launches a send in
// review, opens one customer's draft, changes it on the service, and approves it.
import {
  createFollowUpOutreach,
  listFollowUpOutreachCustomers,
  skipFollowUpOutreachCustomer,
  updateCampaignEndTime,
  type Campaign,
  type OutreachRound,
} from '@tovrena/client';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  DEMO_TENANT_ID,
  describeRefusals,
  renderOnService,
  serviceForFile,
  type RefusalRow,
} from '@renderer/shared/testing/service-screen';
import { OutreachPlaceContext, type OutreachPlace } from './outreach-place';
import { OutreachReview } from './outreach-review';
import { campaignEnding } from '../campaign-test-support';

const held = serviceForFile();

const HOUR = 3600_000;
const scope = { tenantId: DEMO_TENANT_ID };
const area = `/workspaces/${DEMO_TENANT_ID}/private-domain`;

/**
 * The part both kinds of send share. The review mode is what makes drafts wait for a member, and
 * the null start goes with a send launched now. pendingDraft adds either a campaign with its image
 * order or a goal with instructions.
 */
const send = {
  schema_version: 1 as const,
  target: { kind: 'all' as const },
  start_at: null,
  send_mode: 'review' as const,
  skip_judgment: false,
};

/** A send launched now in review, its drafts written at once; one of them waits for review. */
async function pendingDraft(campaign?: Campaign) {
  // The id is chosen here, so the customers of the send can be listed without reading anything
  // from the create reply.
  const id = crypto.randomUUID();
  await createFollowUpOutreach(held.owner.api, {
    ...scope,
    body: {
      id,
      mutation_id: crypto.randomUUID(),
      name: campaign ? 'Campaign send' : 'Tea check-in',
      definition: campaign
        ? { ...send, campaign_id: campaign.id, image_order: 'text_first' }
        : { ...send, goal: 'Ask how the tea was', instructions: '' },
    },
  });
  // Only drafts waiting for review are asked for, and the first is taken. The list is read once
  // without polling, so the draft has to exist by the time the create call returns.
  const page = await listFollowUpOutreachCustomers(held.owner.api, {
    ...scope,
    outreachId: id,
    query: { state: 'pending_review' },
  });
  return { outreachId: id, round: page.items[0]! };
}

/** Opens the draft's review, lets `meanwhile` change it, and approves it. */
async function approveAfter(
  draft: { outreachId: string; round: OutreachRound },
  meanwhile: () => Promise<unknown>,
  place: OutreachPlace = { kind: 'regular' },
) {
  await renderOnService(
    <OutreachPlaceContext value={place}>
      <OutreachReview
        outreachId={draft.outreachId}
        roundId={draft.round.round_id}
        state="pending_review"
      />
    </OutreachPlaceContext>,
    held.owner,
    `${area}/activation`,
  );
  // Finding the button first proves the review is showing the draft as it stood. The change comes
  // next and the click last; with the change made earlier, the screen would open on the new state
  // and the approval would not be out of date.
  const approve = await screen.findByRole('button', { name: 'Approve and send' });
  await meanwhile();
  await userEvent.click(approve);
}

const rows: RefusalRow[] = [
  {
    refusal: 'approving a draft someone else already skipped',
    provoke: async () => {
      const draft = await pendingDraft();
      // No place is passed, so the review opens as a regular outreach. The skip takes the same
      // round out of review while its approve button is still on screen.
      await approveAfter(draft, () =>
        skipFollowUpOutreachCustomer(held.owner.api, {
          ...scope,
          outreachId: draft.outreachId,
          roundId: draft.round.round_id,
        }),
      );
    },
    text: 'This draft was already handled or expired, or the activation changed. Your edit is kept; reload before acting again.',
  },
  {
    refusal: 'approving a campaign draft after the campaign’s end moved',
    provoke: async () => {
      // The draft is written while the campaign ends 24 hours ahead, then the end moves to 48
      // hours. Both ends are in the future, so the refusal comes from the move and not from an
      // ended campaign.
      const campaign = await campaignEnding(held.owner, 24 * HOUR);
      const draft = await pendingDraft(campaign);
      // The place names the same campaign as the draft, so the review is rendered as part of that
      // campaign and not under the regular default.
      await approveAfter(
        draft,
        () =>
          updateCampaignEndTime(held.owner.api, {
            ...scope,
            campaignId: campaign.id,
            body: {
              ends_at: new Date(Date.now() + 48 * HOUR).toISOString(),
              expected_ends_at: campaign.ends_at,
            },
          }),
        { kind: 'campaign', campaignId: campaign.id },
      );
    },
    text: 'The customer sent new messages or the campaign end time changed; the draft will be rewritten.',
  },
];

describeRefusals('a refused draft review', rows);
