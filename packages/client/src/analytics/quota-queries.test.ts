import { describe, expect, it, vi } from 'vitest';
import type { TenantAccessRecord } from '../access/tenant-access';
import type { ApiClient } from '../transport/create-client';
import { quotaKey, quotaOptions } from './quota-queries';

const tenant: TenantAccessRecord = {
  id: 'tenant-1',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access'],
};

function answering(body: unknown) {
  const request = vi.fn(async () => body);
  return { api: { request } as unknown as ApiClient, request };
}

describe('quotaOptions', () => {
  it('reads the current month under "current", sending no month', async () => {
    const { api, request } = answering({ month: '2026-12', accounts: [] });
    const options = quotaOptions(api, tenant, undefined);
    expect(options.queryKey).toEqual(quotaKey('tenant-1', undefined));
    expect(options.queryKey.at(-1)).toBe('current');
    await options.queryFn({ signal: new AbortController().signal } as never);
    expect(request).toHaveBeenCalledWith(expect.objectContaining({ query: undefined }));
  });

  it('refuses an answer for another month than the one asked', async () => {
    const { api } = answering({ month: '2026-10', accounts: [] });
    const options = quotaOptions(api, tenant, '2026-11');
    await expect(
      options.queryFn({ signal: new AbortController().signal } as never),
    ).rejects.toThrow('Quota period mismatch');
  });

  it('stays off without the private domain, and for a malformed month', () => {
    const { api } = answering({});
    expect(quotaOptions(api, { ...tenant, permissions: [] }, undefined).enabled).toBe(false);
    expect(quotaOptions(api, tenant, '2026-13').enabled).toBe(false);
  });
});
