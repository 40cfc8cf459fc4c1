// Test helper: renders a piece inside an identity scope and its query cache, with every text shown
// as its key and a stand-in API client whose request the test scripts.
import { ScopeContext, type IdentityScope } from '@tovrena/app-runtime';
import type { ApiClient, ApiRequestInput } from '@tovrena/client';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { renderWithKeys } from '@renderer/shared/widgets/test-i18n';

export function renderInScope(ui: ReactNode, answer: (input: ApiRequestInput) => Promise<unknown>) {
  const request = vi.fn(answer);
  const cache = new QueryClient();
  const scope = {
    userId: 'u',
    revision: 1,
    generation: 0,
    queryClient: cache,
    api: { request } as unknown as ApiClient,
  } as IdentityScope;
  renderWithKeys(
    <ScopeContext value={scope}>
      <QueryClientProvider client={cache}>{ui}</QueryClientProvider>
    </ScopeContext>,
  );
  return request;
}
