// Test helper: renders a piece inside an identity scope and its query cache, with every text shown
// as its key and the real API client over answers the test scripts.
import { ScopeContext, type IdentityScope } from '@tovrena/app-runtime';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { renderWithKeys } from '@renderer/shared/widgets/test-i18n';
import { scriptedClient, type ScriptedAnswer } from './scripted-client';

export function renderInScope(ui: ReactNode, answer: ScriptedAnswer) {
  const api = scriptedClient(answer);
  const cache = new QueryClient();
  const scope = {
    userId: 'u',
    revision: 1,
    generation: 0,
    queryClient: cache,
    api,
  } as IdentityScope;
  renderWithKeys(
    <ScopeContext value={scope}>
      <QueryClientProvider client={cache}>{ui}</QueryClientProvider>
    </ScopeContext>,
  );
  return api.request;
}
