import { createIdentityQueryClient } from '@tovrena/app-runtime';
import type { ApiClient, PrivateDomainTenant } from '@tovrena/client';
import { onlineManager } from '@tanstack/react-query';
import { afterEach, expect, it, vi } from 'vitest';
import { followUpSettingsOptions } from './follow-up-settings-options';

const WECOM = {
  id: '00000000-0000-4000-8000-0000000000f1',
  channel: 'wecom',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access'],
  salesAccess: { tenant_wide_read: true, accounts: [] },
} as unknown as PrivateDomainTenant;

afterEach(() => onlineManager.setOnline(true));

it('reads the WeCom settings while the platform reports the network offline', async () => {
  onlineManager.setOnline(false);
  const request = vi.fn(async () => ({ version: 1 }));
  const cache = createIdentityQueryClient();
  const read = cache.fetchQuery(
    followUpSettingsOptions({ request } as unknown as ApiClient, WECOM, 'u1'),
  );
  await vi.waitFor(() =>
    expect(request).toHaveBeenCalledWith(
      expect.objectContaining({ path: '/api/v1/sales/wecom/follow-up/workbench/settings' }),
    ),
  );
  await expect(read).resolves.toEqual({ version: 1 });
  cache.clear();
});
