/*
 * Checks which badge the conversation header shows for automatic and manual chats. Each test
 * mounts the component with a scripted client that answers with one runtime state, then looks at
 * the label. The manual case also inspects the client's request mock to prove that no call went
 * out.
 */
import { ScopeContext, type IdentityScope } from '@tovrena/app-runtime';
import type { TenantAccessRecord } from '@tovrena/client';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { scriptedClient } from '../../../testing/scripted-client';
import { renderWithKeys } from '../../../widgets/test-i18n';
import { ChatMode } from './chat-mode';

const tenant: TenantAccessRecord = {
  id: '00000000-0000-4000-8000-000000000001',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access'],
};

function renderBadge(mode: 'auto' | 'manual', state: string) {
  const api = scriptedClient(async () => ({ state }));
  // A fresh cache for each render keeps one case's runtime state from answering the next.
  const cache = new QueryClient();
  const scope = { userId: 'u', revision: 1, generation: 0, queryClient: cache, api };
  renderWithKeys(
    <ScopeContext value={scope as IdentityScope}>
      <QueryClientProvider client={cache}>
        <ChatMode tenant={tenant} mode={mode} />
      </QueryClientProvider>
    </ScopeContext>,
  );
  // The request mock goes back to the caller so a test can assert on calls, not just on text.
  return api.request;
}

describe('the header mode badge', () => {
  it.each<['auto' | 'manual', string, string]>([
    ['auto', 'skill_missing', 'web.sales.mode.autoUnavailable'],
    ['auto', 'ready', 'desktop.chat.autoShort'],
  ])('an %s chat with replies %s reads %s', async (mode, state, text) => {
    renderBadge(mode, state);
    // The label depends on the query's answer, so the test waits for it.
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('a manual chat does not read the runtime', () => {
    const request = renderBadge('manual', 'skill_missing');
    expect(screen.getByText('desktop.chat.manualShort')).toBeInTheDocument();
    expect(request).not.toHaveBeenCalled();
  });
});
