/*
 * Checks the guards that decide from a tenant record or a context answer whether a caller may go
 * on. The conversation and administration cases build records with `withPermissions` and vary the
 * permissions, the product or the id; the context cases vary the answer itself. Refusals are told
 * apart by message, and the administration case also shows that a refused read sends nothing.
 */
import { describe, expect, it } from 'vitest';
import { requireConversation } from '../conversations/conversation-access';
import { membersOptions, requirePermission } from '../tenant-admin/admin-queries';
import { checkedTenantContext } from '../tenancy/workspace-queries';
import { answeringClient } from '../testing/answering-client';
import type { TenantAccessRecord } from './tenant-access';

const ID = '00000000-0000-4000-8000-000000000001';
const product = { key: 'private_domain_ai', product_status: 'active', has_capability: true };
/**
 * Defaults to one active product with its capability, so a case that passes only permissions fails
 * or passes on those permissions alone.
 */
const withPermissions = (permissions: string[], products = [product]): TenantAccessRecord => ({
  id: ID,
  products,
  permissions,
});
const access = 'product.private_domain_ai.access';
const operate = 'product.private_domain_ai.operate';

describe('requireConversation', () => {
  it.each<[string, TenantAccessRecord, unknown, boolean, string | undefined]>([
    ['a reader', withPermissions([access]), ID, false, undefined],
    ['an operator', withPermissions([access, operate]), ID.toUpperCase(), true, undefined],
    [
      'no product access',
      withPermissions([operate]),
      ID,
      false,
      'Private-domain access unavailable',
    ],
    [
      'a paused product',
      withPermissions([access], [{ ...product, product_status: 'paused' }]),
      ID,
      false,
      'Private-domain access unavailable',
    ],
    [
      'a reader who operates',
      withPermissions([access]),
      ID,
      true,
      'Conversation access unavailable',
    ],
    [
      'a malformed id',
      withPermissions([access, operate]),
      '../x',
      false,
      'Conversation access unavailable',
    ],
  ])('%s', (_name, tenant, id, wantsOperate, message) => {
    // Wrapped in a function because `toThrow` has to make the call itself to catch the error.
    const check = () => requireConversation(tenant, id, wantsOperate);
    // An undefined message marks a row that must pass. The product refusal and the conversation
    // refusal have different texts, so the row also shows which check stopped the call.
    if (message) expect(check).toThrow(message);
    else expect(check).not.toThrow();
  });
});

describe('administration gate', () => {
  it('never reads the members without the permission', async () => {
    const { api, sent } = answeringClient({ items: [] });
    const options = membersOptions(api, withPermissions([]));
    // `enabled` is only a flag on the options, so calling `queryFn` directly shows that the
    // function carries its own guard too.
    expect(options.enabled).toBe(false);
    await expect(options.queryFn({ signal: new AbortController().signal })).rejects.toThrow(
      'Permission unavailable',
    );
    // An empty list proves the refusal came before the request, not from its answer.
    expect(sent).toEqual([]);
    expect(() =>
      requirePermission(withPermissions(['tenant.audit.read']), 'tenant.audit.read'),
    ).not.toThrow();
  });
});

describe('checkedTenantContext', () => {
  const context = (tenantId: string, status: string) => ({
    user: { status, auth_user_id: 'u' },
    current_tenant: { id: tenantId },
  });
  it.each<[string, unknown, boolean]>([
    ['the asked tenant and an active member', context(ID, 'active'), true],
    ['another tenant', context('00000000-0000-4000-8000-000000000009', 'active'), false],
    ['a suspended member', context(ID, 'suspended'), false],
    ['no current tenant', { user: { status: 'active' }, current_tenant: null }, false],
  ])('%s', (_name, answer, passes) => {
    const check = () => checkedTenantContext(answer, ID);
    // `toBe` demands the same object back, so the check may not copy or reshape the answer.
    if (passes) expect(check()).toBe(answer);
    else expect(check).toThrow('Tenant access unavailable');
  });
});
