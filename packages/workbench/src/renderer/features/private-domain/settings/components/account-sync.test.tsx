import type { ApiRequestInput } from '@tovrena/client';
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { renderPage } from '@renderer/shared/testing/render-page';
import { AccountSync } from './account-sync';

const tenant = {
  id: '00000000-0000-4000-8000-0000000000f1',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access', 'product.private_domain_ai.operate'],
  salesAccess: { tenant_wide_read: true, tenant_wide_configure: true, accounts: [] },
};

const run = (status: string) => ({
  id: '00000000-0000-4000-8000-0000000000c1',
  status,
  read_count: 2,
  upstream_total: 2,
  processed_count: 2,
  created: 1,
  updated: 1,
  skipped: 0,
  conflicts: 0,
  issues: [],
  error_code: null,
});

describe('the account directory sync', () => {
  it.each([
    ['succeeded', 'Sync completed'],
    ['paused', 'desktop.wechat.sync.paused'],
  ])('names the run status %s as %s', async (status, text) => {
    await renderPage(
      <TenantContext value={{ tenant, response: {} } as unknown as TenantContextValue}>
        <AccountSync />
      </TenantContext>,
      {
        respond: (input: ApiRequestInput) =>
          input.path.endsWith('/sync') ? run(status) : { mode: 'private', version: 1 },
      },
    );
    expect(await screen.findByText(text)).toHaveAttribute('role', 'status');
  });
});
