/*
 * Renders the sync panel for a tenant with a private source and checks the wording of the latest
 * run's status. A status with a text shows that text, and one without shows its translation key.
 */
import type { ApiRequestInput } from '@tovrena/client';
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { renderPage } from '@renderer/shared/testing/render-page';
import { wechatSourceSettingsRecord } from '@renderer/shared/testing/records/settings-records';
import { accountSyncRunRecord } from '../settings-test-support';
import { AccountSync } from './account-sync';

/**
 * Gives the tenant the product, its access and operate permissions and tenant-wide sales access;
 * the cast below covers the context fields left out.
 */
const tenant = {
  id: '00000000-0000-4000-8000-0000000000f1',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access', 'product.private_domain_ai.operate'],
  salesAccess: { tenant_wide_read: true, tenant_wide_configure: true, accounts: [] },
};

describe('the account directory sync', () => {
  // No text exists for paused, so the key itself is the expected output rather than a blank or an
  // error.
  it.each([
    ['succeeded', 'Sync completed'],
    ['paused', 'desktop.wechat.sync.paused'],
  ])('names the run status %s as %s', async (status, text) => {
    // The path decides the answer: one ending in /sync gets the run, any other the source
    // settings. The mode must be private, because the panel renders nothing for a source known to
    // be otherwise.
    await renderPage(
      <TenantContext value={{ tenant, response: {} } as unknown as TenantContextValue}>
        <AccountSync />
      </TenantContext>,
      {
        respond: (input: ApiRequestInput) =>
          input.path.endsWith('/sync')
            ? accountSyncRunRecord({ status })
            : wechatSourceSettingsRecord({ mode: 'private' }),
      },
    );
    expect(await screen.findByText(text)).toHaveAttribute('role', 'status');
  });
});
