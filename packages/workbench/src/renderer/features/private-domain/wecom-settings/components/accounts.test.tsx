import type { WeComWorkAccount } from '@tovrena/client';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { mountWithApi } from '../test-harness';
import { AccountDetail } from './accounts';

const account = {
  id: '0b0b0b0b-0000-4000-8000-0000000000a1',
  name: 'Front desk',
  personal_id: 'p1',
  enterprise_id: 'e1',
  scorp_id: 's1',
  status: 'active',
  online_status: 'online',
  version: 3,
  ai_enabled: false,
  can_configure: true,
  binding_version: 1,
} as WeComWorkAccount;

describe('a WeCom work account', () => {
  it('says it is saving while its AI switch is written', async () => {
    const sent = mountWithApi(
      <AccountDetail account={account} canManageGrants={false} />,
      (input) =>
        input.method === 'PUT' || input.method === 'PATCH' || input.method === 'POST'
          ? new Promise(() => undefined)
          : { items: [], members: [] },
    );
    expect(screen.queryByText('common.status.saving')).toBeNull();
    await userEvent.click(screen.getByRole('switch', { name: 'desktop.wecom.aiEnabled' }));
    expect((await screen.findByText('common.status.saving')).getAttribute('role')).toBe('status');
    expect(sent.some((input) => input.body && 'ai_enabled' in (input.body as object))).toBe(true);
  });
});
