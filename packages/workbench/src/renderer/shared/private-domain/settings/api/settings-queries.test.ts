import type { ApiClient, PrivateDomainTenant } from '@tovrena/client';
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import { apolloOptions, receptionOptions, validVersion } from './settings-queries';

const tenant = {
  id: 't1',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access', 'product.private_domain_ai.operate'],
  salesAccess: { tenant_wide_read: true, tenant_wide_configure: true, accounts: [] },
} as unknown as PrivateDomainTenant;

const apiAnswering = (...answers: unknown[]) =>
  ({ request: vi.fn(async () => answers.shift()) }) as unknown as ApiClient;

describe('the settings reads', () => {
  it.each([-1, 1.5, 2 ** 53, '3', undefined])('refuse the version %s', async (version) => {
    expect(() => validVersion(version)).toThrow('Invalid settings version');
    const client = new QueryClient();
    await expect(
      client.fetchQuery(apolloOptions(apiAnswering({ version, mode: 'platform' }), tenant)),
    ).rejects.toThrow('Invalid settings version');
  });

  it('keep a newer reception record when an older answer arrives', async () => {
    const client = new QueryClient();
    const api = apiAnswering(
      { version: 5, greeting_items: [] },
      { version: 4, greeting_items: [] },
    );
    const options = receptionOptions(api, tenant);
    await client.fetchQuery(options);
    await client.fetchQuery({ ...options, staleTime: 0 });
    expect(client.getQueryData(options.queryKey)).toMatchObject({ version: 5 });
  });
});
