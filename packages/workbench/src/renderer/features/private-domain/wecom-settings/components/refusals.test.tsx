// What a member reads when the real service refuses a WeCom handoff-group write: each row
// provokes the refusal on the service and reads the text the dialog shows for it.
import { wecomAccountEndpoints, wecomHandoffEndpoints } from '@tovrena/client';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll } from 'vitest';
import {
  DEMO_TENANT_ID,
  describeRefusals,
  renderOnService,
  serviceForFile,
  type RefusalRow,
} from '@renderer/shared/testing/service-screen';
import { BindGroup } from './bind-group';

const held = serviceForFile();
let accountId: string;
beforeAll(async () => {
  const page = await wecomAccountEndpoints.listAccounts(held.owner.api, {
    tenantId: DEMO_TENANT_ID,
  });
  accountId = page.items[0]!.id;
});

const area = `/workspaces/${DEMO_TENANT_ID}/private-domain/settings?channel=%22wecom%22`;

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
      const free = within(choices)
        .getAllByRole('radio')
        .find(
          (radio) =>
            !radio.hasAttribute('disabled') && radio.getAttribute('data-disabled') === null,
        )!;
      await userEvent.click(free);
      await wecomHandoffEndpoints.bindGroup(held.owner.api, {
        tenantId: DEMO_TENANT_ID,
        accountId,
        body: { cluster_record_id: free.getAttribute('value')! },
      });
      await userEvent.click(screen.getByRole('button', { name: 'Bind group' }));
      const confirm = await screen.findByRole('alertdialog');
      await userEvent.click(within(confirm).getByRole('button', { name: 'Bind group' }));
    },
    text: 'This group is already bound.',
  },
];

describeRefusals('a refused handoff-group write', rows);
