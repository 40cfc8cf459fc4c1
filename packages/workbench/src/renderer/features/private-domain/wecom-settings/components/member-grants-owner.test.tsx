// The member-access summary names everyone who uses the account without a role: the members
// holding a direct grant, and the member the account is assigned to.
import type { TenantMember } from '@tovrena/client';
import { screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { renderPage } from '@renderer/shared/testing/render-page';
import { TEST_TENANT } from '../test-harness';
import { MemberGrants } from './member-grants';

const ACCOUNT = '0b0b0b0b-0000-4000-8000-0000000000a1';
/**
 * An active member by default. OWNER and GRANTED differ in their two ids and their name, and share
 * the rest.
 */
const member = (over: Partial<TenantMember>): TenantMember => ({
  id: '0b0b0b0b-0000-4000-8000-0000000000c1',
  user_id: '0b0b0b0b-0000-4000-8000-0000000000d1',
  display_name: 'Lin Sales',
  email: 'sales@example.com',
  role: 'sales',
  is_owner: false,
  status: 'active',
  ...over,
});
const OWNER = member({});
const GRANTED = member({
  id: '0b0b0b0b-0000-4000-8000-0000000000c2',
  user_id: '0b0b0b0b-0000-4000-8000-0000000000d2',
  display_name: 'Wu Viewer',
});
/**
 * A grant points to a member by membership id, while owner_user_id in the response carries a user
 * id. The two values differ for each member, so mixing them up would fail the rows.
 */
const READ = [{ membership_id: GRANTED.id, operations: ['read' as const] }];

// Grant holders are named first and the owner after them. An owner who also holds a grant counts
// once, and a disabled owner is not named.
it.each([
  ['an owner and no grant', [], OWNER, '1 member granted: Lin Sales'],
  ['an owner beside a grant', READ, OWNER, '2 members granted: Wu Viewer, Lin Sales'],
  [
    'an owner who also holds a grant',
    [{ ...READ[0]!, membership_id: OWNER.id }],
    OWNER,
    '1 member granted: Lin Sales',
  ],
  [
    'an owner who left',
    [],
    { ...OWNER, status: 'disabled' },
    'No member has been granted this account yet',
  ],
  ['no owner and no grant', [], undefined, 'No member has been granted this account yet'],
])('an account with %s', async (_, subjects, owner, summary) => {
  // Without an owner the list still holds Lin Sales, so only the null owner_user_id keeps that
  // name out of the summary.
  const members = [owner ?? OWNER, GRANTED];
  await renderPage(
    <TenantContext value={{ response: {}, tenant: TEST_TENANT } as unknown as TenantContextValue}>
      <MemberGrants accountId={ACCOUNT} canManage={false} />
    </TenantContext>,
    {
      // Paths ending in /grants get the grants; other requests get the member list.
      respond: (input) =>
        input.path.endsWith('/grants')
          ? { version: 1, subjects, owner_user_id: owner?.user_id ?? null }
          : { members },
    },
  );
  expect(await screen.findByText(summary)).toBeVisible();
});
