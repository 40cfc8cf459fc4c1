/*
 * Follows account assignments from reading to saving. The pure checks on answers, chosen owners
 * and search values come first; then the read options and the save run against a client with
 * canned answers. One sound `answer` is the base for most rows, and the read and save cases show
 * that a bad body ends in the module's own message.
 */
import { describe, expect, it } from 'vitest';
import type { TenantAccessRecord } from '../access/tenant-access';
import { answeringClient } from '../testing/answering-client';
import {
  assignmentSearch,
  assignmentsOptions,
  checkedAssignments,
  saveCheckedAssignment,
  validAssignment,
} from './assignment-queries';

const U1 = '00000000-0000-4000-8000-000000000001';
const U2 = '00000000-0000-4000-8000-000000000002';
const ACC = '00000000-0000-4000-8000-0000000000a1';

/**
 * Keeps the product active in every record built here, so the permissions passed in decide the
 * outcome.
 */
const tenant = (permissions: string[]): TenantAccessRecord => ({
  id: 'tenant-1',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions,
});
/**
 * Holds both permissions a read needs; each refusing row further down lacks one of them.
 */
const full = tenant(['product.private_domain_ai.access', 'tenant.member.update_role']);

/**
 * `U1` is the only member and `U2` is left out on purpose of the rows below: naming `U2` as the
 * new owner must fail.
 */
const answer = {
  accounts: [{ account_id: ACC, owner_user_id: U1, account_name: 'a', account_handle: 'h' }],
  members: [{ user_id: U1 }],
};

describe('checkedAssignments', () => {
  it.each<[string, unknown]>([
    ['a repeated account', { ...answer, accounts: [...answer.accounts, ...answer.accounts] }],
    [
      'an owner that is no UUID',
      { ...answer, accounts: [{ account_id: ACC, owner_user_id: 'u1' }] },
    ],
    ['a repeated member', { ...answer, members: [{ user_id: U1 }, { user_id: U1.toUpperCase() }] }],
    ['a member id that is no UUID', { ...answer, members: [{ user_id: 7 }] }],
    ['no member list', { accounts: [] }],
  ])('refuses %s', (_name, value) => {
    expect(() => checkedAssignments(value)).toThrow('Invalid assignment references');
  });

  it('passes a sound answer unchanged', () => {
    // Identity, not equality: the check hands back the object it was given.
    expect(checkedAssignments(answer)).toBe(answer);
  });
});

describe('validAssignment', () => {
  // The new owner must be null or a listed member, while the expected owner may be someone outside
  // the list: null with `U2` passes, `U2` with `U1` doesn't. In the last row `U1` is a listed
  // member, so the refusal comes from `'nobody'`.
  it.each<[string | null, string | null, boolean]>([
    [null, U2, true],
    [U1, null, true],
    [U2, U1, false],
    [U1, 'nobody', false],
  ])('owner %s expected %s passes: %s', (owner, expected, passes) => {
    const check = () =>
      validAssignment({ owner_user_id: owner, expected_owner_user_id: expected }, answer);
    if (passes) expect(check).not.toThrow();
    else expect(check).toThrow('Select an active member');
  });
});

describe('assignmentSearch', () => {
  // An absent account gives an empty result, and an uppercase UUID is kept as written, not
  // lowercased. A number gives `invalid: true` instead of throwing, so the caller can tell a bad
  // value from none.
  it.each<[Record<string, unknown>, unknown]>([
    [{}, {}],
    [{ account: ACC.toUpperCase() }, { account: ACC.toUpperCase() }],
    [{ account: 42 }, { invalid: true }],
  ])('%j gives %j', (search, expected) => {
    expect(assignmentSearch(search)).toEqual(expected);
  });
});

describe('assignment reads and saves', () => {
  it.each<[string, TenantAccessRecord, string]>([
    [
      'no private domain',
      { id: 't', permissions: ['tenant.member.update_role'] },
      'Private-domain access unavailable',
    ],
    [
      'no role permission',
      tenant(['product.private_domain_ai.access']),
      'Account assignment unavailable',
    ],
  ])('refuses %s before any request', async (_name, value, message) => {
    const { api, sent } = answeringClient(answer);
    const options = assignmentsOptions(api, value);
    // The flag and the direct call are checked separately, because `queryFn` must refuse even
    // where `enabled` isn't consulted.
    expect(options.enabled).toBe(false);
    await expect(options.queryFn({ signal: new AbortController().signal })).rejects.toThrow(
      message,
    );
    // The client has a sound answer ready, so only a guard that runs before the request leaves
    // this list empty.
    expect(sent).toEqual([]);
  });

  // These rows go through the whole read, so wrong field types and an unreadable body are covered
  // along with the reference checks.
  it.each<[string, unknown]>([
    ['accounts that are not a list', { ...answer, accounts: 'none' }],
    [
      'an account name sent as a number',
      { ...answer, accounts: [{ ...answer.accounts[0], account_name: 7 }] },
    ],
    ['a repeated account', { ...answer, accounts: [...answer.accounts, ...answer.accounts] }],
    ['null', null],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
  ])('fails a read answered with %s as invalid references', async (_name, value) => {
    const options = assignmentsOptions(answeringClient(value).api, full);
    await expect(options.queryFn({ signal: new AbortController().signal })).rejects.toThrow(
      /^Invalid assignment references$/,
    );
  });

  it('reads a sound answer with the fields it does not name', async () => {
    // `page` isn't among the fields the checks name; the equality below fails if the read strips
    // it.
    const value = { ...answer, page: { more: false } };
    const options = assignmentsOptions(answeringClient(value).api, full);
    await expect(options.queryFn({ signal: new AbortController().signal })).resolves.toEqual(value);
  });

  // A receipt must repeat both the account and the owner that were sent. The row with a null owner
  // is well formed and fails only because the save asked for `U1`.
  it.each<[string, unknown, string | undefined]>([
    ['the row sent', { account_id: ACC, owner_user_id: U1 }, undefined],
    ['another account', { account_id: U2, owner_user_id: U1 }, 'Assignment receipt mismatch'],
    ['another owner', { account_id: ACC, owner_user_id: null }, 'Assignment receipt mismatch'],
    [
      'an owner sent as a number',
      { account_id: ACC, owner_user_id: 7 },
      'Assignment receipt mismatch',
    ],
    ['null', null, 'Assignment receipt mismatch'],
    [
      'a body that is not JSON',
      () => new Response('<html>', { status: 200 }),
      'Assignment receipt mismatch',
    ],
  ])('accepts a save receipt only for %s', async (_name, receipt, message) => {
    const row = { account_name: 'a', account_handle: 'h' };
    // Object receipts get the name and handle added, so they differ from a good row only in the
    // field under test. The null check is needed because `typeof null` is `'object'`, and
    // spreading it would turn the null case into an object.
    const value =
      typeof receipt === 'object' && receipt !== null ? { ...row, ...receipt } : receipt;
    // The request itself is valid against `answer`: `U1` is a listed member and the expected owner
    // is null. A rejection therefore comes from the receipt.
    const saving = saveCheckedAssignment(answeringClient(value).api, {
      tenantId: full.id,
      accountId: ACC,
      body: { owner_user_id: U1, expected_owner_user_id: null },
      answer,
    });
    if (message) await expect(saving).rejects.toThrow(new RegExp(`^${message}$`));
    else await expect(saving).resolves.toEqual(value);
  });
});
