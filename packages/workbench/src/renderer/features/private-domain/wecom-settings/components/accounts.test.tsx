import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { aiCapabilitySettingsRecord } from '@renderer/shared/testing/records/conversation-records';
import { weComWorkAccountRecord } from '@renderer/shared/testing/records/wecom-records';
import { mountWithApi } from '../test-harness';
import { AccountDetail } from './accounts';

const account = weComWorkAccountRecord({
  id: '0b0b0b0b-0000-4000-8000-0000000000a1',
  name: 'Front desk',
  personal_id: 'p1',
  enterprise_id: 'e1',
  scorp_id: 's1',
  version: 3,
  ai_enabled: false,
});

const reads = (path: string) => {
  if (path.endsWith('/ai-capabilities')) return aiCapabilitySettingsRecord();
  if (path.endsWith('/history-sync')) return null;
  if (path.endsWith('/grants')) return { version: 1, subjects: [] };
  return { items: [], members: [] };
};

describe('a WeCom work account', () => {
  it('says it is saving while its AI switch is written', async () => {
    const sent = mountWithApi(
      <AccountDetail account={account} canManageGrants={false} />,
      (input) =>
        input.method === 'PUT' || input.method === 'PATCH' || input.method === 'POST'
          ? new Promise(() => undefined)
          : reads(input.path),
    );
    expect(screen.queryByText('common.status.saving')).toBeNull();
    await userEvent.click(screen.getByRole('switch', { name: 'desktop.wecom.aiEnabled' }));
    expect((await screen.findByText('common.status.saving')).getAttribute('role')).toBe('status');
    expect(sent.some((input) => input.body && 'ai_enabled' in (input.body as object))).toBe(true);
  });
});
