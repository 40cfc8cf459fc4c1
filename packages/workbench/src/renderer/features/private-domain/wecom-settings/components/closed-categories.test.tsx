import { screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { renderTenantPage } from '@renderer/shared/testing/render-tenant-page';
import { WeComSettings } from './wecom-settings';

const T = '00000000-0000-4000-8000-0000000000f1';
const TENANT = {
  id: T,
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access', 'product.private_domain_ai.operate'],
};
const fixed = { saved_customer_lists: false, workbench_parity_version: 1 };
const viewer = { ...fixed, tenant_wide_read: false, tenant_wide_configure: false, accounts: [] };
const seller = {
  ...fixed,
  tenant_wide_read: false,
  tenant_wide_configure: false,
  accounts: [{ id: T, operations: { send: true, configure: false } }],
};
const CLOSED = 'Your account does not have access to this feature.';
const STATUS = 'WeCom configuration access is required.';
const ACCOUNTS_HINT = 'Choose an account to view its status and manage replies and member access.';
const HANDOFF_HINT = 'Choose an account to set the WeCom groups alerted when AI hands off.';

// A closed list says so once: the heading, hint and status line above it would only repeat it.
it.each([
  ['accounts', 'reads no account', viewer, [CLOSED], [STATUS, ACCOUNTS_HINT]],
  ['handoff', 'reads no account', viewer, [CLOSED], [HANDOFF_HINT]],
  ['accounts', 'reads an account by grant', seller, [STATUS, ACCOUNTS_HINT], [CLOSED]],
  ['handoff', 'reads an account by grant', seller, [HANDOFF_HINT], [CLOSED]],
] as const)('%s for a member who %s', async (category, _who, access, shown, hidden) => {
  await renderTenantPage(<WeComSettings category={category} />, TENANT, {
    pattern: '/workspaces/$tenantId/private-domain/settings',
    path: `/workspaces/${T}/private-domain/settings`,
    respond: (input) => {
      if (input.path === '/api/v1/sales/wecom/operation-access') return access;
      if (input.path === '/api/v1/sales/wecom/access')
        return { ...access, can_manage_grants: false };
      if (input.path === '/api/v1/sales/wecom/accounts') return { items: [], next_cursor: null };
      throw new Error(`no answer for ${input.path}`);
    },
  });
  for (const text of shown) expect(await screen.findByText(text)).toBeTruthy();
  for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
});
