// The member-access sheet lists the account's owner among the members who use it, with the read
// and send the assignment gives checked and fixed, as the summary above it names the owner.
import type { TenantMember } from '@tovrena/client';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { renderPage } from '@renderer/shared/testing/render-page';
import { TEST_TENANT } from '../test-harness';
import { MemberGrants } from './member-grants';

const ACCOUNT = '0b0b0b0b-0000-4000-8000-0000000000a1';
const OWNER: TenantMember = {
  id: '0b0b0b0b-0000-4000-8000-0000000000c1',
  user_id: '0b0b0b0b-0000-4000-8000-0000000000d1',
  display_name: 'Lin Sales',
  email: 'sales@example.com',
  role: 'sales',
  is_owner: false,
  status: 'active',
};
const OTHER: TenantMember = {
  ...OWNER,
  id: '0b0b0b0b-0000-4000-8000-0000000000c2',
  user_id: '0b0b0b0b-0000-4000-8000-0000000000d2',
  display_name: 'Wu Viewer',
};

it('lists the owner as granted, reading and sending by the assignment', async () => {
  await renderPage(
    <TenantContext value={{ response: {}, tenant: TEST_TENANT } as unknown as TenantContextValue}>
      <MemberGrants accountId={ACCOUNT} canManage />
    </TenantContext>,
    {
      respond: (input) =>
        input.path.endsWith('/grants')
          ? { version: 1, subjects: [], owner_user_id: OWNER.user_id }
          : { members: [OWNER, OTHER] },
    },
  );
  await userEvent.click(await screen.findByRole('button', { name: 'Manage' }));
  const sheet = await screen.findByRole('dialog');
  const granted = within(sheet).getByRole('region', { name: 'Granted · 1' });
  const others = within(sheet).getByRole('region', { name: 'Other members · 1' });
  expect(within(others).queryByText('Lin Sales')).toBeNull();
  const owner = within(granted).getByRole('group', { name: 'Permissions for Lin Sales' });
  const box = (name: string) => within(owner).getByRole('checkbox', { name });
  for (const given of ['Read', 'Send']) {
    expect(box(given)).toBeChecked();
    expect(box(given)).toBeDisabled();
  }
  // Configuring is not the owner's by the assignment: it stays a grant to give.
  expect(box('Configure')).not.toBeChecked();
  expect(box('Configure')).toBeEnabled();
});
