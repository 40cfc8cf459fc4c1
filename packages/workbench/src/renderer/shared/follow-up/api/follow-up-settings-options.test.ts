/*
 * Checks that a WeCom settings read goes out even when the query library believes the network is
 * down. The default network mode would pause the fetch and leave its promise pending, so the test
 * needs the options' own network mode to finish.
 */
import { createIdentityQueryClient } from '@tovrena/app-runtime';
import type { PrivateDomainTenant } from '@tovrena/client';
import { onlineManager } from '@tanstack/react-query';
import { afterEach, expect, it, vi } from 'vitest';
import { followUpSettingsRecord } from '@renderer/shared/testing/records/follow-up-records';
import { scriptedClient } from '@renderer/shared/testing/scripted-client';
import { followUpSettingsOptions } from './follow-up-settings-options';

const WECOM = {
  id: '00000000-0000-4000-8000-0000000000f1',
  channel: 'wecom',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access'],
  salesAccess: { tenant_wide_read: true, accounts: [] },
} as unknown as PrivateDomainTenant;

// The online state is shared by the whole module, so it is put back even when the test fails.
afterEach(() => onlineManager.setOnline(true));

it('reads the WeCom settings while the platform reports the network offline', async () => {
  onlineManager.setOnline(false);
  const settings = followUpSettingsRecord({ version: 1 });
  const api = scriptedClient(() => settings);
  const { request } = api;
  const cache = createIdentityQueryClient();
  const read = cache.fetchQuery(followUpSettingsOptions(api, WECOM, 'u1'));
  // Waits for the request itself first, so a paused read fails here, at the path check, rather
  // than as a promise that never settles.
  await vi.waitFor(() =>
    expect(request).toHaveBeenCalledWith(
      expect.objectContaining({ path: '/api/v1/sales/wecom/follow-up/workbench/settings' }),
    ),
  );
  await expect(read).resolves.toEqual(settings);
  cache.clear();
});
