// The personal WeChat accounts section: its presence refresh when the member's rights move under
// it, and the administration link of an account the detail view did or did not find.
import { ApiTransportError, type ApiRequestInput, type WechatAccount } from '@tovrena/client';
import { TooltipProvider } from '@tovrena/ui';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '@renderer/shared/testing/render-page';
import { refusal } from '@renderer/shared/testing/scripted-client';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { ACCOUNT_ID, TENANT_ID, tenant } from '../settings-test-support';
import { WechatSettings } from './wechat-settings';

const ACCOUNTS = '/api/v1/sales/wechat-accounts';
const account: WechatAccount = {
  id: ACCOUNT_ID,
  tenant_id: TENANT_ID,
  display_name: 'Front desk',
  status: 'active',
  online_status: 'online',
};
const reader = { ...tenant, permissions: [...tenant.permissions, 'tenant.member.read'] };
/** The same member after the configure right was taken away. */
const demoted = {
  ...reader,
  salesAccess: { ...reader.salesAccess, tenant_wide_configure: false },
};

type Held = { input: ApiRequestInput; answer: (give: () => unknown) => void };

/** The section under a tenant the test may change, each refresh held until the test answers it. */
async function mount(accountId?: string) {
  const refreshes: Held[] = [];
  let change: (next: object) => void = () => {};
  function Frame() {
    const [current, setCurrent] = useState<object>(reader);
    change = setCurrent;
    const value = { tenant: current, response: { current_tenant: current } };
    return (
      <TenantContext value={value as unknown as TenantContextValue}>
        <TooltipProvider>
          <WechatSettings accountId={accountId} />
        </TooltipProvider>
      </TenantContext>
    );
  }
  const view = await renderPage(<Frame />, {
    respond: (input) => {
      // The section's other panels are not what these tests are about.
      if (input.path !== ACCOUNTS) return refusal(404, 'not_found');
      if (!input.query?.refresh) return { wechat_accounts: [account] };
      return new Promise((resolve, reject) => {
        refreshes.push({
          input,
          answer: (give) => {
            try {
              resolve(give());
            } catch (error) {
              reject(error);
            }
          },
        });
      });
    },
  });
  return { ...view, refreshes, change: (next: object) => act(() => change(next)) };
}

async function startRefresh() {
  const user = userEvent.setup();
  await user.click(await screen.findByRole('button', { name: 'Refresh presence' }));
  await user.click(await screen.findByRole('button', { name: 'Confirm' }));
}

describe('the presence refresh', () => {
  it.each<[string, () => unknown]>([
    ['an answer', () => ({ wechat_accounts: [account] })],
    [
      'a failure',
      () => {
        throw new ApiTransportError('network');
      },
    ],
  ])(
    'lets the list go when the configure right changes while it runs, and %s comes back',
    async (_ending, give) => {
      const page = await mount();
      await screen.findByText('Front desk');
      await startRefresh();
      await waitFor(() => expect(page.refreshes).toHaveLength(1));
      await page.change(demoted);
      await act(async () => page.refreshes[0]!.answer(give));
      // Dropped, since it was sent under other rights: it says nothing, and holds nothing back.
      await waitFor(() =>
        expect(screen.getByRole('button', { name: 'Refresh presence' })).toBeEnabled(),
      );
      expect(screen.queryByText(/Presence request finished/)).toBeNull();
      expect(screen.queryByText(/The operation did not complete/)).toBeNull();
    },
  );
});

describe('the administration link', () => {
  const link = () => screen.getByRole('link', { name: 'Manage account access' });

  it.each([
    ['a listed account', ACCOUNT_ID, ACCOUNT_ID],
    ['an address naming no listed account', '0c0c0c0c-0000-4000-8000-0000000000ff', undefined],
  ])('from %s carries only an account the view found', async (_case, asked, carried) => {
    await mount(asked);
    await (carried
      ? screen.findAllByText('Front desk')
      : screen.findByText(/The selected account is invalid/));
    const search = new URL(link().getAttribute('href')!, 'https://x.test').searchParams;
    expect(search.get('account') ?? undefined).toBe(carried);
    expect(search.get('channel')).toBe('wechat');
  });
});
