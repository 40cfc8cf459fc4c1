// Test helper: runs a write hook in an identity scope and a private-domain tenant over the real
// client, with the service's answer held, so a test can take the screen away before it comes.
import { ScopeContext, type IdentityScope } from '@tovrena/app-runtime';
import type { ApiRequestInput, QueryKey } from '@tovrena/client';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect } from 'vitest';
import { TenantContext, type TenantContextValue } from '../tenant/tenant-context';
import { currentUserRecord } from './records/tenancy-records';
import { scriptedClient } from './scripted-client';

export const WRITE_TENANT = '0b0b0b0b-0000-4000-8000-000000000001';
export const WRITE_ACCOUNT = '0c0c0c0c-0000-4000-8000-000000000002';

/** A member who may read, send and configure everything of the workspace on `channel`. */
export const writeTenant = (channel: 'wechat' | 'wecom' = 'wechat') => ({
  id: WRITE_TENANT,
  channel,
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access', 'product.private_domain_ai.operate'],
  salesAccess: {
    tenant_wide_read: true,
    tenant_wide_configure: true,
    accounts: [{ id: WRITE_ACCOUNT, operations: { read: true, send: true, configure: true } }],
  },
});

type Answer = { body: unknown } | { error: unknown };

/**
 * Mounts `hook`, and answers reads through `read`; the write (any request that is not a GET) is
 * held until `answer` lets it go, with a body or a thrown failure.
 */
export function renderWriteHook<T>(
  hook: () => T,
  options: {
    read?: (input: ApiRequestInput) => unknown;
    tenant?: ReturnType<typeof writeTenant>;
    cached?: readonly QueryKey[];
  } = {},
) {
  let release: (answer: Answer) => void = () => undefined;
  const held = new Promise<Answer>((resolve) => (release = resolve));
  const api = scriptedClient(async (input) => {
    if ((input.method ?? 'GET') === 'GET') return options.read?.(input);
    const answer = await held;
    if ('error' in answer) throw answer.error;
    return answer.body;
  });
  const cache = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  for (const key of options.cached ?? []) cache.setQueryData(key, 'cached');
  const tenant = options.tenant ?? writeTenant();
  const response = { user: currentUserRecord({ id: 'u1', auth_user_id: 'u1' }) };
  const scope = { userId: 'u1', revision: 1, generation: 0, queryClient: cache, api };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ScopeContext value={scope as IdentityScope}>
      <QueryClientProvider client={cache}>
        <TenantContext value={{ response, tenant } as unknown as TenantContextValue}>
          {children}
        </TenantContext>
      </QueryClientProvider>
    </ScopeContext>
  );
  const view = renderHook(hook, { wrapper });
  const writes = () =>
    api.request.mock.calls.filter(([input]) => (input.method ?? 'GET') !== 'GET');
  return {
    cache,
    api,
    ...view,
    /** Starts the write with `start`, waits until it is sent, then takes the screen away. */
    leaveWhileSent: async (start: (current: T) => unknown) => {
      act(() => void Promise.resolve(start(view.result.current)).catch(() => undefined));
      await waitFor(() => expect(writes()).toHaveLength(1));
      view.unmount();
    },
    answer: (answer: Answer) => release(answer),
    /** Whether the read under `key` was marked stale. */
    invalidated: (key: QueryKey) => cache.getQueryState(key)?.isInvalidated === true,
  };
}
