import type { ApiRequestInput } from '@tovrena/client';
import { TooltipProvider } from '@tovrena/ui';
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { SettingsSectionKey } from '@renderer/shared/navigation/search/private-domain-search';
import { axeFindings } from '@renderer/shared/testing/axe-findings';
import { renderPage } from '@renderer/shared/testing/render-page';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { Settings } from './settings';

const T = '00000000-0000-4000-8000-0000000000f1';
const ACCOUNT = '00000000-0000-4000-8000-0000000000a1';

const TENANT = {
  id: T,
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access', 'product.private_domain_ai.operate'],
  salesAccess: {
    tenant_wide_read: true,
    tenant_wide_configure: true,
    accounts: [{ id: ACCOUNT, operations: { read: true, send: true, configure: true } }],
  },
};

// Only the account list answers; every other read fails, which leaves each card's heading shown.
const respond = (input: ApiRequestInput) => {
  if (input.path.endsWith('/wechat-accounts'))
    return {
      wechat_accounts: [{ id: ACCOUNT, tenant_id: T, status: 'active', display_name: 'Tea' }],
    };
  throw new Error(`no answer for ${input.path}`);
};

async function show(section: SettingsSectionKey, account?: string) {
  await renderPage(
    <TenantContext
      value={
        { tenant: TENANT, response: { current_tenant: TENANT } } as unknown as TenantContextValue
      }
    >
      <TooltipProvider>
        <h1>Settings</h1>
        <Settings section={section} account={account} assetOrigins={[]} />
      </TooltipProvider>
    </TenantContext>,
    {
      pattern: '/workspaces/$tenantId/private-domain/settings',
      path: `/workspaces/${T}/private-domain/settings`,
      respond,
    },
  );
}

describe('the settings page’s structure', () => {
  it.each<[SettingsSectionKey, string | undefined, string]>([
    ['wechat', undefined, 'Tea'],
    ['wechat', ACCOUNT, 'Tea'],
    ['handoff', undefined, 'Tea'],
    ['group-invite', undefined, 'Read account list'],
    ['follow-up', undefined, ''],
  ])(
    '%s (account %s): headings step down from the page’s, and no two regions share a name',
    async (section, account, shown) => {
      await show(section, account);
      // The shown text, or a card's heading under the page's, says the section has settled.
      if (shown) await screen.findAllByText(shown);
      else await waitFor(() => expect(screen.getAllByRole('heading').length).toBeGreaterThan(1));
      expect(await axeFindings(document.body, ['heading-order', 'landmark-unique'])).toEqual([]);
    },
  );
});
