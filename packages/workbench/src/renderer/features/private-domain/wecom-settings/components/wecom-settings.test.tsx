/*
 * Renders the WeCom settings page inside a tenant route and checks its accessible structure, the
 * access its follow-up slot receives, and the text its empty account lists show. Requests are
 * answered by a `respond` function that matches on `input.path`; the shared one throws, and the
 * later groups fall back to it for any path they do not answer. Those later groups also strip
 * `salesAccess` from the tenant, so that the operation-access answer is what decides the result.
 */
import { canConfigureSales, hasTenantWideRead, type ApiRequestInput } from '@tovrena/client';
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { axeFindings } from '@renderer/shared/testing/axe-findings';
import { renderTenantPage } from '@renderer/shared/testing/render-tenant-page';
import type { WeComCategory } from '../model/settings-categories';
import { WeComSettings } from './wecom-settings';

const T = '00000000-0000-4000-8000-0000000000f1';

const TENANT = {
  id: T,
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access', 'product.private_domain_ai.operate'],
  salesAccess: { tenant_wide_read: true, tenant_wide_configure: true, accounts: [] },
};

// Every read fails: each category still shows its frame and its cards' headings.
const respond = (input: ApiRequestInput) => {
  throw new Error(`no answer for ${input.path}`);
};

describe('the WeCom settings page’s structure', () => {
  it.each<WeComCategory>(['accounts', 'handoff'])(
    '%s: headings step down from the page’s, and no two regions share a name',
    async (category) => {
      // The h1 gives the heading-order rule a level-one start, so that the headings inside the
      // settings are judged as steps down from it.
      await renderTenantPage(
        <>
          <h1>Settings</h1>
          <WeComSettings category={category} />
        </>,
        TENANT,
        {
          pattern: '/workspaces/$tenantId/private-domain/settings',
          path: `/workspaces/${T}/private-domain/settings`,
          respond,
        },
      );
      // The reads fail asynchronously. Waiting for a Retry button means axe judges the settled
      // error state and not the loading one.
      await screen.findAllByRole('button', { name: /Retry/ });
      expect(await axeFindings(document.body, ['heading-order', 'landmark-unique'])).toEqual([]);
    },
  );
});

// What the follow-up form judges by, shown as text.
function AccessProbe() {
  // As a slot, the probe is rendered inside the `SalesAccessScope` that `operationBoundary` sets
  // up, so its text shows the access that reaches slot content through the tenant hook.
  const tenant = usePrivateDomainTenant();
  return <p>{`read ${hasTenantWideRead(tenant)}, configure ${canConfigureSales(tenant)}`}</p>;
}

describe('the WeCom settings page’s follow-up category', () => {
  it('gives its form the access the page read, which the frame does not read here', async () => {
    const { salesAccess: _none, ...frameTenant } = TENANT;
    // Two of these values open the way to the slot: without `tenant_wide_read` the boundary shows
    // the denied text, and with a parity version other than 1 the page shows its unavailable text
    // in place of the slot.
    const access = {
      tenant_wide_read: true,
      tenant_wide_configure: true,
      saved_customer_lists: true,
      accounts: [],
      workbench_parity_version: 1,
    };
    await renderTenantPage(
      <WeComSettings category="followUp" slots={{ followUp: AccessProbe }} />,
      frameTenant,
      {
        pattern: '/workspaces/$tenantId/private-domain/settings',
        path: `/workspaces/${T}/private-domain/settings`,
        respond: (input) => {
          if (input.path === '/api/v1/sales/wecom/operation-access') return access;
          return respond(input);
        },
      },
    );
    expect(await screen.findByText('read true, configure true')).toBeTruthy();
  });
});

describe('the WeCom settings page’s account lists', () => {
  const { salesAccess: _none, ...frameTenant } = TENANT;
  // The service lists only the accounts a member reads: a viewer's list comes back empty.
  const fixed = { saved_customer_lists: false, workbench_parity_version: 1 };
  // Same empty `accounts` as the owner; only the tenant-wide flags separate the two, which is what
  // the closed text turns on.
  const viewer = { ...fixed, tenant_wide_read: false, tenant_wide_configure: false, accounts: [] };
  const owner = { ...fixed, tenant_wide_read: true, tenant_wide_configure: true, accounts: [] };
  // Neither flag is set, but one account is listed by grant, so this member counts as a reader and
  // gets the ordinary empty text.
  const seller = {
    ...fixed,
    tenant_wide_read: false,
    tenant_wide_configure: false,
    accounts: [{ id: T, operations: { send: true, configure: false } }],
  };
  const CLOSED = 'Your account does not have access to this feature.';
  const NONE = 'No WeCom work accounts have been bound yet';

  // Each row names the text that must appear and the one that must not, so a page showing both
  // messages fails as well.
  it.each([
    ['accounts', 'reads no account', viewer, CLOSED, NONE],
    ['handoff', 'reads no account', viewer, CLOSED, NONE],
    ['accounts', 'reads every account', owner, NONE, CLOSED],
    ['handoff', 'reads every account', owner, NONE, CLOSED],
    ['handoff', 'reads an account by grant', seller, NONE, CLOSED],
  ] as const)(
    '%s: the empty list of a member who %s',
    async (category, _who, access, shown, hidden) => {
      await renderTenantPage(<WeComSettings category={category} />, frameTenant, {
        pattern: '/workspaces/$tenantId/private-domain/settings',
        path: `/workspaces/${T}/private-domain/settings`,
        respond: (input) => {
          if (input.path === '/api/v1/sales/wecom/operation-access') return access;
          if (input.path === '/api/v1/sales/wecom/access') {
            return { ...access, can_manage_grants: access.tenant_wide_configure };
          }
          // The list is empty in every row, so a difference in the text can come only from the
          // access answers.
          if (input.path === '/api/v1/sales/wecom/accounts')
            return { items: [], next_cursor: null };
          return respond(input);
        },
      });
      expect(await screen.findByText(shown)).toBeTruthy();
      // Order matters: until the operation access arrives `readsNone` is false and the list itself
      // is mounted, so absence is checked only once the expected text is on screen.
      expect(screen.queryByText(hidden)).toBeNull();
    },
  );
});
