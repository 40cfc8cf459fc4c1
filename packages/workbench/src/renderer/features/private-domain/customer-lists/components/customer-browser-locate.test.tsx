import type { ApiRequestInput } from '@tovrena/client';
import { TooltipProvider } from '@tovrena/ui';
import { act, fireEvent, screen } from '@testing-library/react';
import { useSearch } from '@tanstack/react-router';
import { expect, it, vi } from 'vitest';
import type { EvidenceReference } from '@renderer/shared/customer-views/customer-profile';
import { renderPage } from '@renderer/shared/testing/render-page';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { CustomerBrowser } from './customer-browser';
import { listTenant, T } from './list-test-fixtures';

// The evidence sheet and the chat have their own tests; here they only show what the column hands them.
vi.mock('@renderer/shared/customer-views/profile-fields', () => ({
  ProfileFields: ({ locate }: { locate?: (reference: EvidenceReference) => void }) => (
    <button type="button" onClick={() => locate?.({ conversation_id: 'c2', message_id: 'm2' })}>
      Locate evidence
    </button>
  ),
}));
vi.mock('@renderer/shared/customer-views/customer-messages', () => ({
  CustomerMessages: ({
    conversationId,
    anchorId,
  }: {
    conversationId: string;
    anchorId?: string;
  }) => <p>{`chat ${conversationId} at ${anchorId ?? 'latest'}`}</p>,
}));

// A configure right still being re-read holds the way back to the list editor in the address.
const TENANT = { ...listTenant('wecom'), salesBrowseRefresh: { previouslyConfigurable: true } };
const A1 = '00000000-0000-4000-8000-0000000000a1';
const A2 = '00000000-0000-4000-8000-0000000000a2';
const L = '00000000-0000-4000-8000-0000000000d1';
const O = '00000000-0000-4000-8000-0000000000e1';
const relationship = (account: string, name: string, conversation: string) => ({
  account_id: account,
  account_name: name,
  conversation_id: conversation,
  available: true,
  remark: null,
  last_inbound_at: null,
});

function Route() {
  return <CustomerBrowser search={useSearch({ strict: false }) as Record<string, unknown>} />;
}

it('keeps a located message only through the account change the locate asked for', async () => {
  const base = `/workspaces/${T}/private-domain/customers?channel=%22wecom%22&section=%22browse%22&browseCustomer=%22cu%22`;
  const view = await renderPage(
    <TenantContext
      value={
        {
          tenant: TENANT,
          response: { current_tenant: TENANT, user: { auth_user_id: 'auth-user-1' } },
        } as unknown as TenantContextValue
      }
    >
      <TooltipProvider>
        <Route />
      </TooltipProvider>
    </TenantContext>,
    {
      pattern: '/workspaces/$tenantId/private-domain/customers',
      // Back from the list editor to a tag option.
      path: `${base}&browseLabel=%22${L}%22&browseOption=%22${O}%22&browseReturn=true`,
      respond: (input: ApiRequestInput) => {
        if (input.path.endsWith('/cu'))
          return {
            customer_id: 'cu',
            display_name: 'Lin',
            relationships: [relationship(A1, 'Shop A', 'c1'), relationship(A2, 'Shop B', 'c2')],
            labels: [],
          };
        return { items: [], next_cursor: null };
      },
    },
  );
  fireEvent.click(await screen.findByRole('button', { name: 'Locate evidence' }));
  expect(await screen.findByText('chat c2 at m2')).toBeTruthy();
  // Of all browse steps only the account change keeps the way back to the list editor.
  expect(view.router.state.location.search).toMatchObject({
    browseAccount: A2,
    browseReturn: true,
  });
  // Another account by the address (history), then back: the anchor is gone.
  await act(() => view.router.navigate({ to: `${base}&browseAccount=%22${A1}%22` } as never));
  expect(await screen.findByText('chat c1 at latest')).toBeTruthy();
  await act(() => view.router.navigate({ to: `${base}&browseAccount=%22${A2}%22` } as never));
  expect(await screen.findByText('chat c2 at latest')).toBeTruthy();
});
