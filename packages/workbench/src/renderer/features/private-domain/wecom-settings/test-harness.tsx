// Mounts a WeCom settings piece over the real API client, answered by the test, recording every request.
import { ScopeContext, type IdentityScope } from '@tovrena/app-runtime';
import type { ApiRequestInput } from '@tovrena/client';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { TooltipProvider } from '@tovrena/ui';
import type { ReactNode } from 'react';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { scriptedClient } from '@renderer/shared/testing/scripted-client';
import { renderWithKeys } from '@renderer/shared/widgets/test-i18n';

export const TEST_TENANT = {
  id: '0b0b0b0b-0000-4000-8000-000000000001',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access', 'product.private_domain_ai.operate'],
};

/**
 * The returned array is live: requests sent after mounting, such as those a click causes, are
 * added to it, so a test can read it at any later point. Without `answer`, each request gets an
 * empty object.
 */
export function mountWithApi(
  ui: ReactNode,
  answer: (input: ApiRequestInput) => unknown = () => ({}),
): ApiRequestInput[] {
  const sent: ApiRequestInput[] = [];
  const api = scriptedClient((input) => {
    // Recorded before answering, so a request whose answer throws is still in the list.
    sent.push(input);
    return answer(input);
  });
  // A new QueryClient for each mount keeps cached answers from passing between tests. The casts
  // let the contexts carry only the fields given here.
  renderWithKeys(
    <QueryClientProvider client={new QueryClient()}>
      <ScopeContext value={{ api, userId: 'u1' } as unknown as IdentityScope}>
        <TenantContext
          value={{ response: {}, tenant: TEST_TENANT } as unknown as TenantContextValue}
        >
          <TooltipProvider>{ui}</TooltipProvider>
        </TenantContext>
      </ScopeContext>
    </QueryClientProvider>,
  );
  return sent;
}
