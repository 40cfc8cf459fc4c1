/*
 * Drives the invite group screen through its rendered buttons and dialog, with a fake API
 * answering the calls. The first test lets a save fail and then holds back the read that follows,
 * to show that the dialog cannot send a second write in the meantime. The second renders the error
 * block alone with three kinds of error and looks at which notices appear.
 */
import {
  AccessUnavailableError,
  ApiError,
  ApiTransportError,
  type CustomerInviteGroup,
  type WechatGroupCandidate,
} from '@tovrena/client';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ACCOUNT_ID, mountWithApi, TENANT_ID, type Call } from '../settings-test-support';
import { Destination, InviteWriteError } from './customer-invite-settings';
import { renderWithKeys } from '@renderer/shared/widgets/test-i18n';

// The account's header links into the settings route and its tooltips, which these tests do not mount.
vi.mock(import('./account-list'), async (original) => ({
  ...(await original()),
  AccountBack: () => <span />,
  AccountInfo: () => <span />,
}));

/**
 * With cluster_id null the page counts as not configured, so it offers the choose button instead
 * of change and clear.
 */
const record: CustomerInviteGroup = {
  cluster_id: null,
  wx_cluster_id: null,
  group_name: null,
  can_configure: true,
  binding_version: 2,
  version: 5,
};

/**
 * bindable and a non-empty wx_cluster_id are both needed here, or the row would be disabled and
 * could not be picked.
 */
const group: WechatGroupCandidate = {
  cluster_id: 71,
  cluster_name: 'VIP tea lovers',
  wx_cluster_id: 'wx-71',
  avatar_url: null,
  member_count: 12,
  owner_nickname: null,
  bound: false,
  bindable: true,
};

const account = { id: ACCOUNT_ID, tenant_id: TENANT_ID, name: 'Tea House', status: 'active' };

describe('the customer invite group', () => {
  it('keeps Select disabled while the setting is read again after a failed write', async () => {
    let reread: ((value: CustomerInviteGroup) => void) | undefined;
    let reads = 0;
    const { calls } = mountWithApi(<Destination account={account} />, (call: Call) => {
      if (call.path.endsWith('/wechat-groups')) return { groups: [group], has_more: false };
      if (call.method === 'PUT') throw new ApiTransportError('network');
      // Whatever is neither the group list nor a PUT counts as a read of the setting. The first is
      // answered at once; a later one stays open until the test calls reread.
      reads += 1;
      if (reads === 1) return record;
      return new Promise<CustomerInviteGroup>((resolve) => (reread = resolve));
    });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'desktop.invite.choose' }));
    const dialog = await screen.findByRole('dialog');
    await user.click(await within(dialog).findByRole('button', { name: /VIP tea lovers/ }));
    const select = within(dialog).getByRole('button', { name: 'desktop.invite.select' });
    await user.click(select);
    await within(dialog).findByText('desktop.workspace.writeFailed');
    await waitFor(() => expect(reread).toBeDefined());
    // The failed write keeps both the dialog and the pick, so the open read, passed down as
    // settingUnready, is enough to hold the button back.
    expect(select).toBeDisabled();
    // A click that lands anyway sends nothing more.
    await user.click(select);
    expect(calls.filter((call) => call.method === 'PUT')).toHaveLength(1);
    // The button comes back without a new pick, which shows that the chosen row outlived the
    // failure.
    reread?.(record);
    await waitFor(() => expect(select).toBeEnabled());
  });

  it.each<[string, unknown, boolean]>([
    ['a refusal before sending', new AccessUnavailableError('Invite settings unavailable'), false],
    ['a lost answer', new ApiTransportError('network'), false],
    ['a 409', new ApiError('conflict', 409, {}), true],
  ])('shows the write-failed notice after %s', (_name, error, conflict) => {
    renderWithKeys(<InviteWriteError error={error} />);
    // The general failure is rendered before the conflict notice, so the first alert is the one to
    // check in all three cases.
    expect(screen.getAllByRole('alert')[0]).toHaveTextContent('desktop.workspace.writeFailed');
    expect(screen.queryByText('desktop.write.unknown')).toBeNull();
    expect(screen.queryByText('desktop.invite.conflict') !== null).toBe(conflict);
  });
});
