/*
 * Renders the guide for three tenants that differ in channel and saved-list access, and checks the
 * demo notice and the list link in each case. The tenant reaches the guide through context, so the
 * real channel and list checks run. The guide is rendered with `allowed` false throughout, which
 * fixes the expected closing text.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { renderPage } from '@renderer/shared/testing/render-page';
import { LabelGuide } from './label-guide';

const T = '00000000-0000-4000-8000-000000000001';

function tenant(channel: 'wechat' | 'wecom', lists: boolean) {
  return {
    id: T,
    channel,
    products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
    permissions: ['product.private_domain_ai.access'],
    salesAccess: { tenant_wide_read: true, saved_customer_lists: lists },
  };
}

describe('the label guide', () => {
  it.each([
    ['personal WeChat', 'wechat', true, true, true],
    ['WeCom with saved lists', 'wecom', true, false, true],
    ['WeCom without saved lists', 'wecom', false, false, false],
  ] as const)(
    'on %s offers the saved customer lists as its channel allows',
    async (_, channel, lists, demo, link) => {
      // One object fills both `tenant` and `response.current_tenant`, so the two views of the
      // workspace cannot disagree.
      const value = tenant(channel, lists);
      await renderPage(
        <TenantContext
          value={
            { tenant: value, response: { current_tenant: value } } as unknown as TenantContextValue
          }
        >
          <LabelGuide allowed={false} />
        </TenantContext>,
      );
      // Waiting for the heading comes first, because a `queryBy` lookup on a page that has not
      // rendered returns null and the expectations of absence would pass for nothing.
      await screen.findByRole('heading', { name: 'Combine tags into customer groups' });
      expect(screen.queryByText(/The demo workspace holds saved lists/) !== null).toBe(demo);
      expect(screen.queryByRole('link', { name: 'Open customer lists' }) !== null).toBe(link);
      // Without the right to configure: no create button anywhere, and the read-only closing text.
      expect(screen.queryByRole('link', { name: 'Create a tag category' })).toBeNull();
      expect(
        screen.getByText(/Configuring tags needs the operation permission/),
      ).toBeInTheDocument();
    },
  );
});
