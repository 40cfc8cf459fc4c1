/*
 * Exercises the quota query definition without a query cache: each test builds the options for one
 * month and reads `queryKey`, `enabled` or `queryFn` directly. An answering client supplies a
 * fixed usage record and keeps the requests sent, so a test can compare both the answer and the
 * URL.
 */
import type { QuotaUsage } from '@tovrena/contracts';
import { describe, expect, it } from 'vitest';
import type { TenantAccessRecord } from '../access/tenant-access';
import { answeringClient } from '../testing/answering-client';
import { quotaKey, quotaOptions } from './quota-queries';

const tenant: TenantAccessRecord = {
  id: 'tenant-1',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access'],
};

const usage = (month: string): QuotaUsage => ({
  month,
  timezone: 'Asia/Shanghai',
  as_of: `${month}-15T00:00:00Z`,
  period_start: `${month}-01`,
  period_end: `${month}-28`,
  is_partial: true,
  total_used: 0,
  total_quota: 0,
  accounts: [],
});

describe('quotaOptions', () => {
  // With no month asked, the month in the answer is accepted as it comes; here 2026-12.
  it('reads the current month under "current", sending no month', async () => {
    const { api, sent } = answeringClient(usage('2026-12'));
    const options = quotaOptions(api, tenant, undefined);
    expect(options.queryKey).toEqual(quotaKey('tenant-1', undefined));
    expect(options.queryKey.at(-1)).toBe('current');
    await expect(
      options.queryFn({ signal: new AbortController().signal } as never),
    ).resolves.toMatchObject({ month: '2026-12' });
    // Exactly one request went out, and its empty query string shows that "current" is a cache key
    // part only.
    expect(sent.map(({ url }) => new URL(url).search)).toEqual(['']);
  });

  it('refuses an answer for another month than the one asked', async () => {
    const { api } = answeringClient(usage('2026-10'));
    const options = quotaOptions(api, tenant, '2026-11');
    await expect(
      options.queryFn({ signal: new AbortController().signal } as never),
    ).rejects.toThrow('Quota period mismatch');
  });

  it('stays off without the private domain, and for a malformed month', () => {
    const { api } = answeringClient(usage('2026-11'));
    // Dropping the permission alone turns the query off, although the product is still listed as
    // active.
    expect(quotaOptions(api, { ...tenant, permissions: [] }, undefined).enabled).toBe(false);
    expect(quotaOptions(api, tenant, '2026-13').enabled).toBe(false);
  });
});
