// What a member reads when the real service refuses a WeCom settings write (a handoff group, the
// connection): each row provokes the refusal on the service and reads the text shown for it.
import {
  wecomAccountEndpoints,
  wecomConnectionEndpoints,
  wecomHandoffEndpoints,
  type WeComWorkAccount,
} from '@tovrena/client';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, onTestFinished } from 'vitest';
import {
  DEMO_TENANT_ID,
  describeRefusals,
  renderOnService,
  serviceForFile,
  type RefusalRow,
} from '@renderer/shared/testing/service-screen';
import { BindGroup } from './bind-group';
import { Credentials } from './credentials';
import { MembersForm } from './members-form';

const held = serviceForFile();
let accountId: string;
let accounts: WeComWorkAccount[];
// Read once for the file. The versions in accounts are those of this read, and the unbinding row
// sends one of them as expected_version.
beforeAll(async () => {
  const page = await wecomAccountEndpoints.listAccounts(held.owner.api, {
    tenantId: DEMO_TENANT_ID,
  });
  accounts = page.items;
  // The first account is the one whose groups are written; an empty list would throw here before a
  // row runs.
  accountId = page.items[0]!.id;
});

/**
 * The keys are field labels: the last row finds each input by its key and types the value into it.
 */
const PRIVATE_SYSTEM = {
  'API origin': 'https://wecom.example.test',
  'Merchant ID': '1001',
  'App ID': 'app-1',
  'App key': 'key-1',
  'App secret': 'secret-1',
  'Callback token': 'token-1',
  'Callback AES key': 'aes-1',
};

/** Whether the service has the key it seals WeCom secrets with. */
const sealingKey = async (configured: boolean) => {
  // The response status is not checked, so a switch the service turned down would surface only
  // later, as a row without its expected text.
  await fetch(`${held.service.origin}/api/v1/_test/wecom-encryption`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ configured }),
  });
};

/**
 * The channel value is a JSON string, so its quotes are URL-encoded as %22.
 */
const area = `/workspaces/${DEMO_TENANT_ID}/private-domain/settings?channel=%22wecom%22`;

/**
 * In each row the screen is filled in first and the service is changed behind it just before the
 * submit, so the form sends a choice that was still open when it was made.
 */
const rows: RefusalRow[] = [
  {
    refusal: 'binding a group someone else bound since the list was read',
    provoke: async () => {
      await renderOnService(
        <BindGroup accountId={accountId} close={() => undefined} />,
        held.owner,
        area,
      );
      const choices = await screen.findByRole('radiogroup', {
        name: 'Bind an existing WeCom group',
      });
      // Takes the first radio that carries neither mark of being disabled; its value is the record
      // id bound below.
      const free = within(choices)
        .getAllByRole('radio')
        .find(
          (radio) =>
            !radio.hasAttribute('disabled') && radio.getAttribute('data-disabled') === null,
        )!;
      await userEvent.click(free);
      // Bound through the API only after the radio is chosen, which leaves the list on screen out
      // of date. Done before rendering, the group could already have been read as bound.
      await wecomHandoffEndpoints.bindGroup(held.owner.api, {
        tenantId: DEMO_TENANT_ID,
        accountId,
        body: { cluster_record_id: free.getAttribute('value')! },
      });
      await userEvent.click(screen.getByRole('button', { name: 'Bind group' }));
      const confirm = await screen.findByRole('alertdialog');
      // The confirm button has the same name as the one that opened the dialog, so the lookup is
      // limited to the dialog.
      await userEvent.click(within(confirm).getByRole('button', { name: 'Bind group' }));
    },
    text: 'This group is already bound.',
  },
  {
    refusal: 'a new group with a staff member whose work account was unbound meanwhile',
    provoke: async () => {
      // Only an account whose AI is off may be unbound; the demo has one.
      const staff = accounts.find((account) => account.id !== accountId && !account.ai_enabled)!;
      await renderOnService(
        <MembersForm accountId={accountId} close={() => undefined} saved={() => undefined} />,
        held.owner,
        area,
      );
      // The label may go on after the account's name, so only its beginning is matched.
      await userEvent.click(
        await screen.findByRole('checkbox', { name: (label) => label.startsWith(staff.name!) }),
      );
      // Unbound once the contact is ticked, so the form still holds a choice that the service no
      // longer accepts.
      await wecomConnectionEndpoints.unbindAccount(held.owner.api, {
        tenantId: DEMO_TENANT_ID,
        accountId: staff.id,
        body: { expected_version: staff.version },
      });
      await userEvent.click(screen.getByRole('button', { name: 'Create WeCom group' }));
      const confirm = await screen.findByRole('alertdialog');
      await userEvent.click(within(confirm).getByRole('button', { name: 'Create WeCom group' }));
    },
    text: 'A selected contact does not belong to this account. Please choose again.',
  },
  {
    refusal: 'a private connection saved while the service has no key to seal its secrets',
    provoke: async () => {
      // Credentials takes the connection as a prop, so it is read before rendering.
      const data = await wecomConnectionEndpoints.getConnection(held.owner.api, {
        tenantId: DEMO_TENANT_ID,
      });
      await renderOnService(<Credentials data={data} />, held.owner, area);
      // The demo connects through the platform until told otherwise.
      await userEvent.click(await screen.findByRole('switch', { name: 'Use a private system' }));
      for (const [label, value] of Object.entries(PRIVATE_SYSTEM)) {
        const field = screen.getByLabelText(label);
        // Cleared first, since type adds to the text a field already holds.
        await userEvent.clear(field);
        await userEvent.type(field, value);
      }
      // The key is taken away only when the form is complete, right before saving.
      await sealingKey(false);
      // Registered before the save, so the key comes back even when the row fails, and later tests
      // do not run without it.
      onTestFinished(() => sealingKey(true));
      await userEvent.click(screen.getByRole('button', { name: 'Save' }));
      const confirm = await screen.findByRole('alertdialog');
      await userEvent.click(within(confirm).getByRole('button', { name: 'Confirm' }));
    },
    text: 'The connection was not saved. Ask your administrator to configure the WeCom credential encryption key, then save again on this page.',
  },
];

describeRefusals('a refused handoff-group write', rows);
