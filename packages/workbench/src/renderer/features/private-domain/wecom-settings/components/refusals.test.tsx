// What a member reads when the real service refuses a WeCom handoff-group write: each row
// provokes the refusal on the service and reads the text the dialog shows for it.
import { wecomAccountEndpoints, wecomHandoffEndpoints } from '@tovrena/client';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  DEMO_TENANT_ID,
  renderOnService,
  SERVICE_TEST_TIMEOUT,
  startService,
  type Member,
  type Service,
} from '@renderer/shared/testing/service-screen';
import { BindGroup } from './bind-group';

let service: Service;
let owner: Member;
let accountId: string;
beforeAll(async () => {
  service = await startService();
  owner = await service.signIn('owner@tovrena-demo.test');
  const page = await wecomAccountEndpoints.listAccounts(owner.api, { tenantId: DEMO_TENANT_ID });
  accountId = page.items[0]!.id;
});
afterAll(() => service.close());

const area = `/workspaces/${DEMO_TENANT_ID}/private-domain/settings?channel=%22wecom%22`;

const rows: { refusal: string; provoke: () => Promise<unknown>; text: string }[] = [
  {
    refusal: 'binding a group someone else bound since the list was read',
    provoke: async () => {
      await renderOnService(
        <BindGroup accountId={accountId} close={() => undefined} />,
        owner,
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
      await wecomHandoffEndpoints.bindGroup(owner.api, {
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

describe('a refused handoff-group write', { timeout: SERVICE_TEST_TIMEOUT }, () => {
  it.each(rows)('$refusal reads "$text"', async ({ provoke, text }) => {
    await provoke();
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});
