// The personal WeChat accounts section's administration link, which names only an account the
// section found.
import type { WechatAccount } from '@tovrena/client';
import { TooltipProvider } from '@tovrena/ui';
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '@renderer/shared/testing/render-page';
import { refusal } from '@renderer/shared/testing/scripted-client';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { ACCOUNT_ID, TENANT_ID, tenant } from '../settings-test-support';
import { WechatSettings } from './wechat-settings';

/**
 * The stubbed client matches on this path, so it has to equal the one the section's account query
 * requests.
 */
const ACCOUNTS = '/api/v1/sales/wechat-accounts';
const account: WechatAccount = {
  id: ACCOUNT_ID,
  tenant_id: TENANT_ID,
  display_name: 'Front desk',
  status: 'active',
  online_status: 'online',
};
/**
 * WechatSettings renders the link only with this permission; without it the lookup by role would
 * throw.
 */
const reader = { ...tenant, permissions: [...tenant.permissions, 'tenant.member.read'] };
/** The section for a member who may read the administration page. */
const mount = (accountId?: string) =>
  renderPage(
    <TenantContext
      value={
        { tenant: reader, response: { current_tenant: reader } } as unknown as TenantContextValue
      }
    >
      <TooltipProvider>
        <WechatSettings accountId={accountId} />
      </TooltipProvider>
    </TenantContext>,
    {
      respond: (input) =>
        // The section's other panels are not what this test is about.
        input.path === ACCOUNTS ? { wechat_accounts: [account] } : refusal(404, 'not_found'),
    },
  );

describe('the administration link', () => {
  // Looked up afresh at the call, because the link is re-rendered once the account list arrives.
  const link = () => screen.getByRole('link', { name: 'Manage account access' });

  // With no id the list view has no account to carry. The third id is well formed but matches
  // nothing in the list, so the link must drop it instead of echoing the address.
  it.each([
    ['the list', undefined, undefined],
    ['a listed account', ACCOUNT_ID, ACCOUNT_ID],
    ['an address naming no listed account', '0c0c0c0c-0000-4000-8000-0000000000ff', undefined],
  ])('from %s carries only an account the view found', async (_case, asked, carried) => {
    await mount(asked);
    // The link is on screen before the list has loaded, without an account. Waiting for text that
    // depends on the loaded list keeps the check from reading that early link.
    await (carried || asked === undefined
      ? screen.findAllByText('Front desk')
      : screen.findByText(/The selected account is invalid/));
    // The base host is there so that URL can parse an href holding just a path; its value is not
    // checked.
    const search = new URL(link().getAttribute('href')!, 'https://x.test').searchParams;
    // A missing parameter reads as null, which is turned into undefined to match the table.
    expect(search.get('account') ?? undefined).toBe(carried);
    expect(search.get('channel')).toBe('wechat');
  });
});
