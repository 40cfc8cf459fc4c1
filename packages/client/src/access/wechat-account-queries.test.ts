/*
 * Runs the work account query against a client with a canned answer and checks what reaches the
 * caller. Each malformed answer must surface as one of the module's own two messages, and a sound
 * one must come through with its content unchanged.
 */
import { describe, expect, it } from 'vitest';
import { answeringClient } from '../testing/answering-client';
import type { TenantAccessRecord } from './tenant-access';
import { accountsOptions } from './wechat-account-queries';

const TENANT = '00000000-0000-4000-8000-0000000000f1';
const tenant = {
  id: TENANT,
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access'],
} as unknown as TenantAccessRecord & { id: string };
/**
 * A sound account; most failing rows spread it and spoil a single field, so the failure can be
 * traced to that field.
 */
const account = {
  id: 'c0000000-0000-4000-8000-000000000001',
  tenant_id: TENANT,
  name: 'Tea',
  status: 'active',
};
const MISMATCH = 'Work account reference mismatch';
/**
 * Calls `queryFn` directly, so the request, the answer check and the error mapping run without a
 * query cache.
 */
const read = (answer: unknown) =>
  accountsOptions(answeringClient(answer).api, tenant).queryFn({
    signal: new AbortController().signal,
  });

describe('the work account list', () => {
  // A function as the answer supplies a whole `Response`, which is how the row with an HTML body
  // reaches the parsing step.
  it.each<[string, unknown, string]>([
    [
      'an account of another tenant',
      { wechat_accounts: [{ ...account, tenant_id: 'x' }] },
      MISMATCH,
    ],
    ['an id that is no UUID', { wechat_accounts: [{ ...account, id: 'x' }] }, MISMATCH],
    ['an id sent as a number', { wechat_accounts: [{ ...account, id: 7 }] }, MISMATCH],
    ['accounts that are not a list', { wechat_accounts: null }, MISMATCH],
    ['no status', { wechat_accounts: [{ ...account, status: undefined }] }, MISMATCH],
    ['null', null, MISMATCH],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 }), MISMATCH],
    [
      'the same account twice',
      { wechat_accounts: [account, account] },
      'Duplicate work account reference',
    ],
  ])('answered with %s fails as its own error', async (_name, answer, message) => {
    // The pattern is anchored at both ends because a plain string would also match a longer
    // message that merely contains it.
    await expect(read(answer)).rejects.toThrow(new RegExp(`^${message}$`));
  });

  it('is read when every account is this tenant’s', async () => {
    await expect(read({ wechat_accounts: [account] })).resolves.toEqual({
      wechat_accounts: [account],
    });
  });
});
