/*
 * Runs homeDecision over a table in which each row overrides a few fields of one base input, so a
 * row shows the effect of just the fields it names. The base is a signed-in member whose last
 * workspace is B and whose directory lists B as active. With nothing overridden, the answer is
 * therefore a replace to B's index. The whole decision is compared, kind and location together.
 */
import { describe, expect, it } from 'vitest';
import { homeDecision, type HomeInput } from './home-decision';

const A = '0f8fad5b-d9cb-469f-a165-70867728950e';
const B = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const ME = 'user-1';
/**
 * Builds a successful directory read that lists the single tenant B. The defaults pass each
 * directory check in homeDecision, so one override (member status, owning identity or tenant
 * status) is enough to make the resume fail.
 */
const directory = (
  overrides: Partial<{ userStatus: string; auth: string; tenantStatus: string }> = {},
) => ({
  status: 'success' as const,
  data: {
    status: 'active',
    user: { status: overrides.userStatus ?? 'active', auth_user_id: overrides.auth ?? ME },
    tenants: [{ id: B, status: overrides.tenantStatus ?? 'active' }],
  },
});
const base: HomeInput = {
  status: 'authenticated',
  identity: ME,
  choose: false,
  linkPending: false,
  linkEntered: false,
  linksKnown: true,
  lastTenantId: B,
  matched: undefined,
  directory: directory(),
};
/**
 * Lies in A while the base's last tenant is B, so this page must not be restored.
 */
const inA = { location: { pathname: `/workspaces/${A}/settings`, search: {} }, tenantId: A };
const inB = { location: { pathname: `/workspaces/${B}/settings`, search: {} }, tenantId: B };
/**
 * Has no tenantId, which is how homeDecision recognises a page outside a workspace. Its search has
 * to come back unchanged.
 */
const account = { location: { pathname: '/account', search: { section: 'security' } } };
const indexOfB = { kind: 'replace', location: { pathname: `/workspaces/${B}`, search: {} } };

describe('homeDecision', () => {
  it.each<[string, Partial<HomeInput>, unknown]>([
    ['session loading', { status: 'loading' }, { kind: 'loading' }],
    ['nobody signed in', { status: 'anonymous' }, { kind: 'login' }],
    [
      'a session read again stays signed in',
      { status: 'refreshing', choose: true },
      { kind: 'list' },
    ],
    ['choose shows the list', { choose: true }, { kind: 'list' }],
    ['a pending link waits', { linkPending: true }, { kind: 'loading' }],
    ['after a link, no resume', { linkEntered: true }, { kind: 'list' }],
    [
      'last page outside a workspace',
      { matched: account },
      { kind: 'replace', location: account.location },
    ],
    [
      'outside page at once, before the directory',
      { matched: account, directory: { status: 'pending' } },
      { kind: 'replace', location: account.location },
    ],
    [
      'directory pending with a last tenant',
      { directory: { status: 'pending' } },
      { kind: 'loading' },
    ],
    ['last page of the last tenant', { matched: inB }, { kind: 'replace', location: inB.location }],
    ['last page of another tenant', { matched: inA }, indexOfB],
    ['no last page', {}, indexOfB],
    ['directory failed', { directory: { status: 'error' } }, { kind: 'list' }],
    ['member not active', { directory: directory({ userStatus: 'suspended' }) }, { kind: 'list' }],
    [
      'directory of another identity',
      { directory: directory({ auth: 'someone' }) },
      { kind: 'list' },
    ],
    [
      'last workspace not active',
      { directory: directory({ tenantStatus: 'suspended' }) },
      { kind: 'list' },
    ],
    ['last workspace gone', { lastTenantId: A }, { kind: 'list' }],
    ['deep links not known yet', { linksKnown: false }, { kind: 'list' }],
    ['no last tenant', { lastTenantId: null }, { kind: 'list' }],
  ])('%s', (_name, overrides, expected) => {
    // The merge is shallow: a row that sets directory replaces the whole object, so { status:
    // 'pending' } carries no data over from the base.
    expect(homeDecision({ ...base, ...overrides })).toEqual(expected);
  });
});
