// The empty directories invite grouping, granting and creating teams only to a member who may.
import type { ApiRequestInput } from '@tovrena/client';
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { renderPage, USER_ID } from '@renderer/shared/testing/render-page';
import { AccountPicker } from './account-picker';
import { Teams } from './teams';

const T = '00000000-0000-4000-8000-0000000000a7';
/**
 * The two permission lists differ in update_role alone, so that permission is what decides whether
 * the hint appears in these tests.
 */
const EDITOR = ['tenant.member.read', 'tenant.member.update_role'];
// A salesperson: reads the directory, changes nothing in it.
const READER = ['tenant.member.read'];

/**
 * Answers both directory reads with an empty last page. Any other path throws, so a request the
 * test did not expect is not mistaken for an empty list.
 */
const respond = (input: ApiRequestInput) => {
  if (input.path.endsWith('/team-directory') || input.path.endsWith('/work-accounts')) {
    return { items: [], next_cursor: null };
  }
  throw new Error(`no answer for ${input.path}`);
};

/**
 * Mounts one of the two directories under a tenant with the given permissions; everything else is
 * the same for both, which leaves the permissions as the one variable.
 */
async function renderEmpty(screenUnderTest: 'teams' | 'accounts', permissions: string[]) {
  const tenant = { id: T, permissions, products: [] };
  // The cast covers a partial context value: a component that starts to read another field of it
  // would get undefined here.
  const value = {
    tenant,
    response: { current_tenant: tenant, user: { id: USER_ID } },
  } as unknown as TenantContextValue;
  await renderPage(
    <TenantContext value={value}>
      {screenUnderTest === 'teams' ? (
        <Teams select={() => undefined} />
      ) : (
        <AccountPicker channel="wechat" variant="directory" render={() => null} />
      )}
    </TenantContext>,
    { respond },
  );
}

describe('the empty work-account and team directories', () => {
  it.each([
    ['teams', 'No teams yet', 'Create a team to grant work accounts to all its members at once.'],
    [
      'accounts',
      'No work accounts yet',
      'Bind work accounts in the channel settings, then group them and grant access here.',
    ],
  ] as const)(
    '%s: the hint is for a member who may edit the directory',
    async (which, title, hint) => {
      await renderEmpty(which, EDITOR);
      // The title appears after the read has resolved, so it is awaited; the hint can then be
      // looked up at once.
      expect(await screen.findByText(title)).toBeTruthy();
      expect(screen.getByText(hint)).toBeTruthy();
    },
  );

  it.each([
    ['teams', 'No teams yet', 'Create a team'],
    ['accounts', 'No work accounts yet', 'group them and grant access'],
  ] as const)(
    '%s: a member who only reads sees the empty state without the hint',
    async (which, title, hint) => {
      await renderEmpty(which, READER);
      expect(await screen.findByText(title)).toBeTruthy();
      // The pattern matches a fragment anywhere in a text, so "Create a team" would also find the
      // full sentence. Awaiting the title first matters: before the read resolves, the hint is
      // absent for everyone.
      expect(screen.queryByText(new RegExp(hint))).toBeNull();
    },
  );
});
