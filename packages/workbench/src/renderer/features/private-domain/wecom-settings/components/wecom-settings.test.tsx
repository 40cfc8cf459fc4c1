import type { ApiRequestInput } from '@tovrena/client';
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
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
      await screen.findAllByRole('button', { name: /Retry/ });
      expect(await axeFindings(document.body, ['heading-order', 'landmark-unique'])).toEqual([]);
    },
  );
});
