// What a member reads when the real service refuses an outreach preview or launch: each row
// provokes the refusal on the service and reads the text the launch form shows for it.
import {
  createCustomerList,
  updateCustomerList,
  type Campaign,
  type CreateCustomerListBody,
} from '@tovrena/client';
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pressWhenEnabled } from '@renderer/shared/testing/press-when-enabled';
import {
  AccessRead,
  DEMO_TENANT_ID,
  describeRefusals,
  renderOnService,
  serviceForFile,
  type RefusalRow,
} from '@renderer/shared/testing/service-screen';
import { OutreachLaunch } from './outreach-launch';
import { OutreachPlaceContext } from './outreach-place';
import { campaignEnding } from '../campaign-test-support';

/**
 * The rows share this service and its owner, so lists and campaigns are made through the same
 * account that opens the form.
 */
const held = serviceForFile();

const MINUTE = 60_000;
const area = `/workspaces/${DEMO_TENANT_ID}/private-domain`;

/** The regular launch form to everyone, its purpose filled in. */
async function regularLaunch() {
  // The path matters as well as the component: it places the form in the demo tenant's workspace.
  await renderOnService(
    <AccessRead>
      <OutreachLaunch target={{ kind: 'all' }} />
    </AccessRead>,
    held.owner,
    `${area}/activation`,
  );
  fireEvent.change(await screen.findByLabelText('Purpose'), {
    target: { value: 'Say the tea is in' },
  });
}

/** A send of this campaign to everyone, named. */
async function campaignLaunch(campaign: Campaign) {
  // The place context and the path name the same campaign that is passed to the form, so all three
  // must change together.
  await renderOnService(
    <AccessRead>
      <OutreachPlaceContext value={{ kind: 'campaign', campaignId: campaign.id }}>
        <OutreachLaunch campaign={campaign} target={{ kind: 'all' }} />
      </OutreachPlaceContext>
    </AccessRead>,
    held.owner,
    `${area}/campaigns/${campaign.id}`,
  );
  fireEvent.change(await screen.findByLabelText('Name'), { target: { value: 'Evening send' } });
}

/**
 * A 30-day window. The launch row below later narrows it to 7 days under the same condition id, so
 * the number of days is the only difference in the definition.
 */
const RECENT: CreateCustomerListBody['definition'] = {
  schema_version: 1,
  mode: 'filtered',
  match: 'all',
  conditions: [{ id: 'recent', kind: 'last_inbound', value: { kind: 'recent', days: 30 } }],
};

// As a member does, once the form has read what it needs and offers the preview.
const preview = () => pressWhenEnabled(screen.getByRole('button', { name: 'Preview audience' }));

/**
 * Each provoke runs up to the refused request and stops there; the expected wording sits in text,
 * for describeRefusals to look for.
 */
const rows: RefusalRow[] = [
  {
    refusal: 'a scheduled start already past',
    provoke: async () => {
      await regularLaunch();
      // The form schedules tomorrow unless told otherwise; the day before it is today, whose
      // first minute has passed whatever the time.
      await userEvent.click(screen.getByRole('radio', { name: 'Scheduled' }));
      await userEvent.click(screen.getByRole('button', { name: /^Date/ }));
      await screen.findByRole('dialog', { name: 'Date' });
      // One step left moves from tomorrow to today, and Enter picks it.
      await userEvent.keyboard('{ArrowLeft}{Enter}');
      fireEvent.change(screen.getByLabelText('Time'), { target: { value: '00:00' } });
      await preview();
    },
    text: 'A scheduled start must be after now and within 30 days.',
  },
  {
    refusal: 'a send of a campaign that ended since the form opened',
    provoke: async () => {
      // The campaign still has five minutes to run when the form opens, so the form itself is
      // offered normally.
      await campaignLaunch(await campaignEnding(held.owner, 5 * MINUTE));
      // Six minutes on, the end is one minute in the past. The clock has to move after the form
      // has opened and before the preview, or the row would test a campaign that was already over.
      held.service.advance(6 * MINUTE);
      await preview();
    },
    text: 'This campaign has ended and cannot be sent.',
  },
  {
    refusal: 'a campaign send scheduled after the campaign ends',
    provoke: async () => {
      // With the end only an hour away, the form's own default of tomorrow already falls after it,
      // so no date or time needs to be entered.
      await campaignLaunch(await campaignEnding(held.owner, 60 * MINUTE));
      await userEvent.click(screen.getByRole('radio', { name: 'Scheduled' }));
      await preview();
    },
    text: 'The first send, after moving into the sending hours, must be before the campaign ends.',
  },
];

describeRefusals('a refused outreach preview', rows);

describeRefusals('a refused outreach launch', [
  {
    refusal: 'a WeCom launch over a list whose conditions changed since its preview',
    // The order is the point here: create the list, preview it, change its conditions, then launch
    // on the outdated preview.
    provoke: async () => {
      const list = await createCustomerList(held.owner.api, {
        tenantId: DEMO_TENANT_ID,
        channel: 'wecom',
        body: {
          id: crypto.randomUUID(),
          name: 'Recent desk customers',
          definition: RECENT,
          mutation_id: crypto.randomUUID(),
          channel: 'wecom',
        },
      });
      // The channel in the query is a JSON string, so the encoded quotes around wecom are part of
      // the value.
      await renderOnService(
        <AccessRead>
          <OutreachLaunch target={{ kind: 'list', id: list.id }} />
        </AccessRead>,
        held.owner,
        `${area}/activation?channel=%22wecom%22`,
      );
      fireEvent.change(await screen.findByLabelText('Purpose'), {
        target: { value: 'Say the tea is in' },
      });
      await preview();
      // Waits for the preview's result. If the list changed before that, the preview could already
      // cover the new conditions and the launch would have nothing outdated to be refused for.
      await screen.findByText(/^Checked \d+ customers?/);
      // The change goes straight to the service, past the open form. It keeps the name and sends
      // the lock version from creation, which is still current because nothing else has updated
      // the list.
      await updateCustomerList(held.owner.api, {
        tenantId: DEMO_TENANT_ID,
        channel: 'wecom',
        listId: list.id,
        body: {
          name: list.name,
          definition: {
            ...RECENT,
            conditions: [
              { id: 'recent', kind: 'last_inbound', value: { kind: 'recent', days: 7 } },
            ],
          },
          mutation_id: crypto.randomUUID(),
          expected_version: list.lock_version,
        },
      });
      // Launch only opens a confirmation, so the refusal can be expected only after Confirm.
      await userEvent.click(screen.getByRole('button', { name: 'Launch' }));
      await userEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    },
    text: "A list's conditions changed. Preview again to check the current audience.",
  },
]);
