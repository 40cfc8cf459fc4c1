/*
 * Opens the history sheet on a scripted client and checks that the empty message waits for an
 * actual answer. `open` supplies the scope, query cache and tenant that the sheet's hooks read.
 * The test keeps the request pending, looks at the sheet, then resolves it with an empty page.
 */
import { ScopeContext, type IdentityScope } from '@tovrena/app-runtime';
import type { ApiRequestInput, TenantContextResponse } from '@tovrena/client';
import { TooltipProvider } from '@tovrena/ui';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TenantContext, type CurrentTenant } from '@renderer/shared/tenant/tenant-context';
import { renderWithKeys } from '@renderer/shared/widgets/test-i18n';
import { LabelHistory } from './label-history';
import { scriptedClient } from '@renderer/shared/testing/scripted-client';

const tenant = {
  id: '00000000-0000-4000-8000-000000000001',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access'],
  salesAccess: { tenant_wide_read: true },
} as unknown as CurrentTenant;
const response = { user: { auth_user_id: 'U1' } } as unknown as TenantContextResponse;
const label = {
  id: '2b0c6f4e-0000-4000-8000-00000000000a',
  name: 'Intent',
  kind: 'manual',
  selection: 'single',
} as const;

/**
 * Each call builds a new query cache, so no earlier answer can fill the list before the scripted
 * one arrives.
 */
function open(answer: (input: ApiRequestInput) => Promise<unknown>) {
  const api = scriptedClient(answer);
  // Without retries a rejected answer becomes an error at once instead of after repeated attempts.
  const cache = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // The scope and the provider below share one cache, so reads through either see the same
  // entries.
  const scope = { userId: 'U1', revision: 1, generation: 0, queryClient: cache, api };
  renderWithKeys(
    <ScopeContext value={scope as IdentityScope}>
      <QueryClientProvider client={cache}>
        <TenantContext value={{ response, tenant }}>
          <TooltipProvider>
            <LabelHistory label={label} close={() => undefined} />
          </TooltipProvider>
        </TenantContext>
      </QueryClientProvider>
    </ScopeContext>,
  );
}

describe('the version history sheet', () => {
  it('says there are no versions only once the first page has come back empty', async () => {
    // Starts as a placeholder and is replaced by the promise's `resolve` once a request is made,
    // so calling it earlier would do nothing.
    let answer: (page: unknown) => void = () => undefined;
    open(() => new Promise((resolve) => (answer = resolve)));
    await screen.findByRole('dialog');
    // The sheet is open but unanswered here, so this absence shows that pending is not taken for
    // empty.
    expect(screen.queryByText('desktop.labels.historyEmpty')).not.toBeInTheDocument();
    answer({ items: [], next_cursor: null });
    expect(await screen.findByText('desktop.labels.historyEmpty')).toBeInTheDocument();
  });
});
