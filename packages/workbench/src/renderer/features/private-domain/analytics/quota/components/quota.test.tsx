/*
 * Renders the quota page inside a tenant context with a scripted answer and checks the text a
 * member reads. The first case follows UTC stamps through to local times in the billing zone, the
 * second follows account states through to words. Both start from the same USAGE answer, and the
 * second overrides its accounts.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { renderPage } from '@renderer/shared/testing/render-page';
import { Quota } from './quota';

const TENANT = {
  id: 't1',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access'],
};

/**
 * The period bounds are midnights in Asia/Shanghai, eight hours ahead of UTC, so in UTC they fall
 * at 16:00 on the day before.
 */
const USAGE = {
  month: '2026-12',
  timezone: 'Asia/Shanghai',
  as_of: '2026-12-29T13:28:46.685Z',
  period_start: '2026-11-30T16:00:00.000Z',
  period_end: '2026-12-31T16:00:00.000Z',
  is_partial: true,
  total_used: 12,
  total_quota: 3000,
  accounts: [],
};

describe('the message-quota page', () => {
  it('shows its times in the locale and the billing zone, never as raw stamps', async () => {
    const context = { tenant: TENANT, response: {} } as unknown as TenantContextValue;
    await renderPage(
      <TenantContext value={context}>
        <Quota />
      </TenantContext>,
      { respond: () => USAGE },
    );
    // 13:28 UTC plus eight hours is 21:28 on the same day, while the time element keeps the raw
    // stamp in its attribute.
    const asOf = await screen.findByText('Dec 29, 2026, 9:28 PM');
    expect(asOf.closest('time')).toHaveAttribute('dateTime', USAGE.as_of);
    // 16:00 UTC on November 30 is already December 1 in the billing zone; formatting in UTC would
    // show the wrong month.
    expect(screen.getByText('Dec 1, 2026, 12:00 AM')).toBeVisible();
    expect(screen.getByText('Jan 1, 2027, 12:00 AM')).toBeVisible();
    // Looks at text content only, so the stamps held in dateTime attributes don't trip it.
    expect(document.body.textContent).not.toMatch(/\d{4}-\d\d-\d\dT/);
  });

  it('words an account state in the member language, and shows an unknown one as sent', async () => {
    const context = { tenant: TENANT, response: {} } as unknown as TenantContextValue;
    const account = (id: string, status: string) => ({
      wechat_account_id: id,
      provider_account_id: `wx-${id}`,
      display_name: `Account ${id}`,
      wechat_alias: null,
      status,
      metered: true,
      used_count: 1,
      monthly_quota: 100,
    });
    await renderPage(
      <TenantContext value={context}>
        <Quota />
      </TenantContext>,
      {
        locale: 'zh-CN',
        // One state has an entry in the page's word table and the other has none, so both branches
        // of the lookup run.
        respond: () => ({ ...USAGE, accounts: [account('a', 'active'), account('b', 'frozen')] }),
      },
    );
    expect(await screen.findByText('Account a · 正常')).toBeVisible();
    expect(screen.getByText('Account b · frozen')).toBeVisible();
  });
});
