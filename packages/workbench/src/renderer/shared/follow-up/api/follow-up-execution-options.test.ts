/*
 * Checks when the execution switch is read again and when it may not be read at all. The first
 * test drives a mounted cache through focus changes on both channels; the second fetches directly,
 * without an observer. Both count requests on a scripted client.
 */
import { createIdentityQueryClient } from '@tovrena/app-runtime';
import type { PrivateDomainTenant } from '@tovrena/client';
import { focusManager, QueryObserver } from '@tanstack/react-query';
import { afterEach, expect, it, vi } from 'vitest';
import { scriptedClient } from '@renderer/shared/testing/scripted-client';
import { followUpExecutionOptions } from './follow-up-execution-options';

const TENANT = {
  id: '00000000-0000-4000-8000-0000000000f1',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access'],
} as unknown as PrivateDomainTenant;

const client = (answer: () => unknown = () => ({ enabled: true })) => {
  const api = scriptedClient(answer);
  return { request: api.request, api };
};

/**
 * Focus listeners are told only of a change, so focus is taken away first and then given back.
 */
const focus = () => {
  focusManager.setFocused(false);
  focusManager.setFocused(true);
};

// Undoes the forced focus state and the faked clock, which would otherwise carry over into the
// next test.
afterEach(() => {
  focusManager.setFocused(undefined);
  vi.useRealTimers();
});

it.each(['wechat', 'wecom'] as const)(
  'reads the %s execution switch again on focus once it is older than 30 s',
  async (channel) => {
    // Only Date is faked, so the data's age can be moved by hand while setTimeout and waitFor keep
    // running in real time.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { request, api } = client();
    const cache = createIdentityQueryClient();
    // As the provider does: the cache hears of focus only while mounted.
    cache.mount();
    const observer = new QueryObserver(
      cache,
      followUpExecutionOptions(api, { ...TENANT, channel }),
    );
    const stop = observer.subscribe(() => undefined);
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    focus();
    // Gives an unwanted second request time to appear before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(request).toHaveBeenCalledTimes(1);
    // 31 s is just past the 30 s stale time; the 60 s polling timer runs in real time, so it
    // cannot explain the second request.
    vi.setSystemTime(Date.now() + 31_000);
    focus();
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(2));
    stop();
    cache.unmount();
    cache.clear();
  },
);

it('refuses a forced read without the private-domain product and sends nothing', async () => {
  const { request, api } = client();
  const cache = createIdentityQueryClient();
  const options = followUpExecutionOptions(api, { ...TENANT, products: [] });
  await expect(cache.fetchQuery(options)).rejects.toThrow('Private-domain access unavailable');
  expect(request).not.toHaveBeenCalled();
});
