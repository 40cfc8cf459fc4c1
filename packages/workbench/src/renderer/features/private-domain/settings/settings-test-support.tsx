// The tenant, scripted API answers and providers the work-account settings tests mount their screens in.
import { ScopeContext, type IdentityScope } from '@tovrena/app-runtime';
import type { AccountSyncRun, ApiRequestInput, ReceptionSettingsRecord } from '@tovrena/client';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { scriptedClient } from '@renderer/shared/testing/scripted-client';
import { renderWithKeys } from '@renderer/shared/widgets/test-i18n';

export const TENANT_ID = '0b0b0b0b-0000-4000-8000-000000000001';
export const ACCOUNT_ID = '0c0c0c0c-0000-4000-8000-000000000002';

export const tenant = {
  id: TENANT_ID,
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access', 'product.private_domain_ai.operate'],
  salesAccess: {
    tenant_wide_read: true,
    tenant_wide_configure: true,
    accounts: [{ id: ACCOUNT_ID, operations: { read: true, send: true, configure: true } }],
  },
};

export type Call = { method: string; path: string; body: unknown; query: unknown };

/** Mounts the screen over the real client, recording every request and answering through `answer`. */
export function mountWithApi(
  screen: ReactNode,
  answer: (call: Call) => unknown | Promise<unknown>,
) {
  const calls: Call[] = [];
  const api = scriptedClient(async (input: ApiRequestInput) => {
    const call = {
      method: input.method ?? 'GET',
      path: input.path,
      body: input.body,
      query: input.query,
    };
    calls.push(call);
    return answer(call);
  });
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const mount = (content: ReactNode) =>
    renderWithKeys(
      <QueryClientProvider client={client}>
        <ScopeContext value={{ api, userId: 'u1' } as unknown as IdentityScope}>
          <TenantContext value={{ response: {}, tenant } as unknown as TenantContextValue}>
            {content}
          </TenantContext>
        </ScopeContext>
      </QueryClientProvider>,
    );
  const view = mount(screen);
  /** Mounts the screen again over the same cache and API, as a member coming back to it. */
  const remount = () => mount(screen);
  return { calls, client, view, remount };
}

/** A tenant id and a greeting record of the older fixed rule, for the reception card's tests. */
export const RECEPTION_TENANT = 't1';
export const RECEPTION_IMAGE = `sales-reception/${RECEPTION_TENANT}/greeting/ab-menu.png`;

export const legacyReception: ReceptionSettingsRecord = {
  version: 4,
  greet_new_friends: true,
  ai_auto_reply_enabled: true,
  message_aggregation_seconds: 20,
  greeting_items: [
    { type: 'text', text: 'Hello' },
    { type: 'image', key: RECEPTION_IMAGE, url: 'https://assets.example.com/x' },
  ],
  greeting_mode: 'fixed',
  greeting_instructions: '',
  greet_when_reply_off: false,
  legacy_fixed_greeting: true,
};

/** A directory sync run as the service sends it, finished unless told otherwise. */
export const accountSyncRunRecord = (over: Partial<AccountSyncRun> = {}): AccountSyncRun => ({
  id: '00000000-0000-4000-8000-0000000000c1',
  status: 'succeeded',
  read_count: 2,
  upstream_total: 2,
  processed_count: 2,
  created: 1,
  updated: 1,
  skipped: 0,
  conflicts: 0,
  updated_at: '2026-12-29T08:00:00Z',
  error: null,
  issues: [],
  ...over,
});
