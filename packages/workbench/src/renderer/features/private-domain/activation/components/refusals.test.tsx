// What a member reads when the real service refuses a campaign write: each row provokes the
// refusal on the service and reads the text the screen shows for it.
import { endCampaign, updateCampaignEndTime } from '@tovrena/client';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  DEMO_TENANT_ID,
  describeRefusals,
  renderOnService,
  serviceForFile,
  type RefusalRow,
} from '@renderer/shared/testing/service-screen';
import { CampaignPage } from './campaign-page';
import { Campaigns } from './campaigns';
import { campaignEnding } from '../campaign-test-support';

/**
 * Every row works through this one holder. held.owner and held.service are read inside functions
 * that run with a row, not while the file loads.
 */
const held = serviceForFile();

const MINUTE = 60_000;
const area = `/workspaces/${DEMO_TENANT_ID}/private-domain`;
/**
 * Resolves once the "Change end time" button is on screen, so by then the page shows the campaign
 * as it was read. Rows that change the campaign on the service afterwards rely on this order.
 */
async function openCampaign(id: string) {
  await renderOnService(
    <CampaignPage campaignId={id} search={{ offset: 0 }} />,
    held.owner,
    `${area}/campaigns/${id}`,
  );
  return screen.findByRole('button', { name: 'Change end time' });
}

const rows: RefusalRow[] = [
  {
    refusal: 'a new campaign ending before the service’s now',
    provoke: async () => {
      await renderOnService(<Campaigns offset={0} create />, held.owner, `${area}/activation`);
      const dialog = within(await screen.findByRole('dialog', { name: 'Create campaign' }));
      for (const name of ['Campaign title', 'Promotional copy', 'Introduction', 'Notes'])
        await userEvent.type(dialog.getByLabelText(name), 'Tea');
      // The day picker opens on today; the day before it is in the past whatever the time.
      await userEvent.click(dialog.getByRole('button', { name: /^End date/ }));
      const calendar = await screen.findByRole('dialog', { name: 'End date' });
      // The arrow key must wait for this: pressed before the calendar has drawn today, it would
      // have no day to move from. One step left and Enter then choose yesterday.
      await within(calendar).findByRole('button', { name: /today/i });
      await userEvent.keyboard('{ArrowLeft}{Enter}');
      await userEvent.type(dialog.getByLabelText('End time of day'), '1200');
      await userEvent.click(dialog.getByRole('button', { name: 'Create campaign' }));
    },
    text: 'The end time must be later than now.',
  },
  {
    refusal: 'an end time saved after the service’s clock passed it',
    provoke: async () => {
      const campaign = await campaignEnding(held.owner, 5 * MINUTE);
      const button = await openCampaign(campaign.id);
      // The end was 5 minutes ahead and the clock moves 6, so it now lies 1 minute in the past.
      // The page is opened first, while the end is still ahead and the button is offered.
      held.service.advance(6 * MINUTE);
      await userEvent.click(button);
      const dialog = within(await screen.findByRole('dialog', { name: 'Change end time' }));
      await userEvent.click(dialog.getByRole('button', { name: 'Save' }));
    },
    text: 'The end time must be later than now.',
  },
  {
    refusal: 'an end time someone else moved since the page read it',
    provoke: async () => {
      const campaign = await campaignEnding(held.owner, 60 * MINUTE);
      const button = await openCampaign(campaign.id);
      // The other member's write names the end the campaign was created with, so it is accepted
      // and moves the end from 60 to 120 minutes ahead. The open page was read before that.
      await updateCampaignEndTime(held.owner.api, {
        tenantId: DEMO_TENANT_ID,
        campaignId: campaign.id,
        body: {
          ends_at: new Date(Date.now() + 120 * MINUTE).toISOString(),
          expected_ends_at: campaign.ends_at,
        },
      });
      await userEvent.click(button);
      const dialog = within(await screen.findByRole('dialog', { name: 'Change end time' }));
      // Saved without touching the time. The 60-minute end is still in the future, so what gets
      // refused is the outdated expectation and not the time itself.
      await userEvent.click(dialog.getByRole('button', { name: 'Save' }));
    },
    text: 'Someone else just changed the end time. Refresh and try again.',
  },
  {
    refusal: 'ending a campaign someone else already ended',
    provoke: async () => {
      const campaign = await campaignEnding(held.owner, 60 * MINUTE);
      // The returned button is not needed here, but the wait is: the page has to show a running
      // campaign before the next call ends it, or there would be no "End campaign" button to
      // press.
      await openCampaign(campaign.id);
      await endCampaign(held.owner.api, {
        tenantId: DEMO_TENANT_ID,
        campaignId: campaign.id,
        body: { expected_ends_at: campaign.ends_at },
      });
      await userEvent.click(screen.getByRole('button', { name: 'End campaign' }));
      const confirm = await screen.findByRole('alertdialog');
      await userEvent.click(within(confirm).getByRole('button', { name: 'Confirm' }));
    },
    text: 'The campaign has already ended.',
  },
];

describeRefusals('a refused campaign write', rows);
