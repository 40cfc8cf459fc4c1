/*
 * Renders one personal plan row inside a tenant page and checks what it shows for a cadence step
 * that is past due. The fixtures hold the tenant's product access and a single scheduled contact.
 */
import type { FollowUpPlanItem } from '@tovrena/client';
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderTenantPage } from '@renderer/shared/testing/render-tenant-page';
import { PlanRow } from './plan-row';

const TENANT = {
  id: '00000000-0000-4000-8000-0000000000f1',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access'],
  salesAccess: { tenant_wide_read: true, accounts: [] },
};

/**
 * The cast allows a partial item, so fields the row reads but the fixture omits are undefined
 * here.
 */
const item: FollowUpPlanItem = {
  conversation_id: 'c1',
  wechat_account_id: 'a1',
  customer_nickname: 'Mei',
  overdue: true,
  next_arrangement: {
    source: 'cadence',
    kind: 'contact',
    status: 'scheduled',
    due_at: '2026-12-21T02:00:00Z',
  },
} as FollowUpPlanItem;

// Unmounts the row, so a later test cannot find its text.
afterEach(() => cleanup());

describe('a plan row', () => {
  it('marks a step past due in the warning tone', async () => {
    // The badge follows the `pastDue` prop; `overdue` on the item does not switch it on by itself.
    await renderTenantPage(
      <PlanRow
        item={item}
        account="Desk"
        pastDue
        wecom={false}
        planOnly={false}
        onOpen={() => {}}
      />,
      TENANT,
    );
    const badge = await screen.findByText('Past due');
    expect(badge.getAttribute('data-variant')).toBe('warning');
    // 02:00 UTC is 10:00 in Beijing, so the date stays Dec 21. The pattern stops at the date and
    // leaves the clock text open.
    expect(screen.getByText(/Next eligible time Dec 21, 2026/)).toBeTruthy();
  });
});
