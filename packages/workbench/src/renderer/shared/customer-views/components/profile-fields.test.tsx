/*
 * Checks how a customer's profile and its label rows are shown in the full and the compact form,
 * and which actions a label row offers. Most tests go through `show`, which merges a partial
 * customer into a minimal one under a tenant with read access. The tests that need a signed-in
 * user render the tree themselves, and the one about editing also swaps in a tenant with configure
 * rights. Label entries start from `manual`, and `ai` reshapes such an entry into a corrected AI
 * result with evidence.
 */
import type { CustomerLabelEntry } from '@tovrena/client';
import { TooltipProvider } from '@tovrena/ui';
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '@renderer/shared/testing/render-page';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import type { ProfileRelationship, ViewProfile } from '../model/customer-profile';
import { ProfileFields } from './profile-fields';

/**
 * Has neither the operate permission nor the configure access that `CONFIGURE` adds further down.
 * It also names no channel, and the reply-speed tile appears under it.
 */
const TENANT = {
  id: '00000000-0000-4000-8000-0000000000f1',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access'],
  salesAccess: { tenant_wide_read: true, accounts: [] },
};

/**
 * Leaves out the reply median, so a test that needs the tile's number passes it in.
 */
const relationship = (over: Partial<ProfileRelationship> = {}): ProfileRelationship => ({
  account_id: 'a1',
  account_name: 'Shop A',
  conversation_id: 'c1',
  available: true,
  remark: 'Likes oolong',
  last_inbound_at: null,
  ...over,
});

/**
 * The option name has 46 characters, one more than a value may have before it gets a toggle. The
 * status is a parameter because the compact form drops rows by status.
 */
const manual = (id: string, name: string, status: string): CustomerLabelEntry => ({
  definition: {
    label_id: id,
    name,
    kind: 'manual',
    status: 'active',
    published_revision_id: 'r',
    options: [{ option_id: 'o', name: 'x'.repeat(46) }],
  },
  result: {
    status,
    option_ids: ['o'],
    corrected: false,
    result_revision_id: 'r',
    updated_at: null,
  },
  result_state: 'current',
});

/**
 * The customer's fields are spread last, so a test can replace any default, including the empty
 * lists.
 */
async function show(customer: Partial<ViewProfile>, compact = false) {
  await renderPage(
    <TenantContext
      value={
        { tenant: TENANT, response: { current_tenant: TENANT } } as unknown as TenantContextValue
      }
    >
      <TooltipProvider>
        <ProfileFields
          compact={compact}
          customer={{
            customer_id: 'cu',
            display_name: 'Lin',
            relationships: [],
            labels: [],
            ...customer,
          }}
        />
      </TooltipProvider>
    </TenantContext>,
  );
  // The labels heading is there even for a customer without labels, so it is a usable sign that
  // the profile has rendered.
  await screen.findByRole('heading', { name: 'Customer labels' });
}

describe('the profile fields', () => {
  // 90 / 60 is exactly 1.5, while 100 / 60 is 1.666… and checks the rounding to one decimal. An
  // undefined median must give the sentence about no exchange and not a number.
  it.each([
    [90, '1.5 min'],
    [100, '1.7 min'],
    [undefined, 'No full exchange in 30 days'],
  ])('shows a reply median of %s seconds as %s', async (seconds, text) => {
    await show({ relationships: [relationship({ reply_median_seconds: seconds })] });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('puts one relationship in the subtitle and gives two their own headings', async () => {
    // The account ids must differ, since account and conversation together form the list key:
    // 'a1:c1' and 'a2:c1'. With two relationships each remark moves from the subtitle into its own
    // heading.
    await show({
      relationships: [relationship(), relationship({ account_id: 'a2', account_name: 'Shop B' })],
    });
    expect(screen.getByRole('heading', { name: 'Shop A · Likes oolong' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Shop B · Likes oolong' })).toBeTruthy();
  });

  it('names its label on each long value’s toggle', async () => {
    await show({ labels: [manual('l1', 'Intent', 'set'), manual('l2', 'Budget', 'set')] });
    // The visible text of both toggles is the same, so a screen reader can tell them apart by the
    // label name alone. The order follows the customer's labels, as none is highlighted.
    expect(
      screen
        .getAllByRole('button', { name: /^Show full value/ })
        .map((button) => button.getAttribute('aria-label')),
    ).toEqual(['Show full value: Intent', 'Show full value: Budget']);
  });

  it('clamps a value longer than 45 characters and leaves out insufficient results when compact', async () => {
    await show(
      { labels: [manual('l1', 'Intent', 'set'), manual('l2', 'Budget', 'insufficient')] },
      true,
    );
    expect(screen.getByRole('button', { name: 'Show full value: Intent' })).toBeTruthy();
    // Budget is dropped because its result is 'insufficient' and the form is compact; its long
    // option name plays no part.
    expect(screen.queryByRole('listitem', { name: 'Budget' })).toBeNull();
    expect(screen.getByRole('listitem', { name: 'Intent' })).toBeTruthy();
  });
});

describe('a profile label row', () => {
  // Both the operate permission and the tenant-wide configure access are added to the read-only
  // tenant, as editing is what this tenant is for.
  const CONFIGURE = {
    ...TENANT,
    permissions: ['product.private_domain_ai.access', 'product.private_domain_ai.operate'],
    salesAccess: { tenant_wide_read: true, tenant_wide_configure: true, accounts: [] },
  };
  // Built from `manual` so that the two kinds differ just in what is replaced here: the kind, the
  // definition's status, the corrected flag and the evidence. The result is spread again because
  // overriding one of its fields would otherwise lose the others.
  const ai = (id: string, name: string, status: string): CustomerLabelEntry => ({
    ...manual(id, name, 'matched'),
    definition: { ...manual(id, name, 'matched').definition, kind: 'ai', status },
    result: { ...manual(id, name, 'matched').result!, corrected: true },
    evidence: [{ conversation_id: 'c1', message_id: 'm1', status: 'available' }],
  });

  it('offers the edit, the hand-back and the evidence of an active label only', async () => {
    await renderPage(
      <TenantContext
        value={
          {
            tenant: CONFIGURE,
            response: { current_tenant: CONFIGURE, user: { auth_user_id: 'U1' } },
          } as unknown as TenantContextValue
        }
      >
        <TooltipProvider>
          <ProfileFields
            customer={{
              customer_id: 'cu',
              display_name: 'Lin',
              relationships: [relationship()],
              labels: [ai('l1', 'Intent', 'active'), ai('l2', 'Budget', 'paused')],
            }}
          />
        </TooltipProvider>
      </TenantContext>,
    );
    // List items carry the label name as their accessible name. Searching within one row keeps the
    // buttons of the other label out of the result.
    const active = await screen.findByRole('listitem', { name: 'Intent' });
    expect(within(active).getByText('Corrected by a person')).toBeTruthy();
    expect(within(active).getByRole('button', { name: 'Hand back to AI' })).toBeTruthy();
    expect(within(active).getByRole('button', { name: 'Edit · Intent' })).toBeTruthy();
    expect(within(active).getByRole('button', { name: 'View evidence · Intent' })).toBeTruthy();
    const paused = screen.getByRole('listitem', { name: 'Budget' });
    // Pausing a label removes everything that writes, here the edit and the hand-back. The
    // evidence is reading, so it stays.
    expect(within(paused).queryByRole('button', { name: /Edit|Hand back/ })).toBeNull();
    expect(within(paused).getByRole('button', { name: 'View evidence · Budget' })).toBeTruthy();
  });

  it('in the compact form keeps the marks and result time of an AI label in a closed "AI" disclosure', async () => {
    // A result time is added to one AI label and one manual label. Both get the same instant, so
    // the checks show that the kind decides where it appears.
    const judged = {
      ...ai('l1', 'Intent', 'active'),
      result: { ...ai('l1', 'Intent', 'active').result!, updated_at: '2026-12-01T01:02:03Z' },
    };
    const hand = {
      ...manual('l2', 'Budget', 'set'),
      result: { ...manual('l2', 'Budget', 'set').result!, updated_at: '2026-12-01T01:02:03Z' },
    };
    await renderPage(
      <TenantContext
        value={
          {
            tenant: TENANT,
            response: { current_tenant: TENANT, user: { auth_user_id: 'U1' } },
          } as unknown as TenantContextValue
        }
      >
        <TooltipProvider>
          <ProfileFields
            compact
            customer={{
              customer_id: 'cu',
              display_name: 'Lin',
              relationships: [relationship()],
              labels: [judged, hand],
            }}
          />
        </TooltipProvider>
      </TenantContext>,
    );
    const row = await screen.findByRole('listitem', { name: 'Intent' });
    // 01:02:03Z is 09:02:03 at UTC+8.
    const time = '12/01/2026, 09:02:03 · UTC+8';
    // A closed disclosure keeps its content out of the document, so a query finds nothing rather
    // than a hidden node.
    expect(within(row).queryByText('Corrected by a person')).toBeNull();
    expect(within(row).queryByText(time)).toBeNull();
    fireEvent.click(within(row).getByRole('button', { name: 'AI' }));
    expect(within(row).getByText('Corrected by a person')).toBeTruthy();
    expect(within(row).getByText(time)).toBeTruthy();
    // A manual label has no disclosure, so its time is visible without a click.
    expect(within(screen.getByRole('listitem', { name: 'Budget' })).getByText(time)).toBeTruthy();
  });
});
