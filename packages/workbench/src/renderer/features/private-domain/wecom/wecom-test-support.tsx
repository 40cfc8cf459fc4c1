// Test helper: a WeCom screen inside a private-domain tenant, a router at `entry` and a stand-in
// the real client over answers the test scripts, with every text shown as its key.
import { ScopeContext, type IdentityScope } from '@tovrena/app-runtime';
import type { TenantContextResponse, WeComFollowUpRecord } from '@tovrena/client';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import {
  createMemoryHistory,
  createRootRoute,
  createRoute,
  createRouter,
  RouterProvider,
} from '@tanstack/react-router';
import type { ReactNode } from 'react';
import { PrivateDomainAccess } from '@renderer/shared/private-domain/access/components/private-domain-access';
import { TenantContext, type CurrentTenant } from '@renderer/shared/tenant/tenant-context';
import { scriptedClient, type ScriptedAnswer } from '@renderer/shared/testing/scripted-client';
import { renderWithKeys } from '@renderer/shared/widgets/test-i18n';

/**
 * renderInTenant puts this id in the tenant context. An entry path names its tenant separately, so
 * a test that opens a workspace path should build it from this constant to keep the two equal.
 */
export const TEST_TENANT = '00000000-0000-4000-8000-000000000001';

/** A chat's follow-up as the service sends it: no plan, the AI active. */
export const weComFollowUpRecord = (
  over: Partial<WeComFollowUpRecord> = {},
): WeComFollowUpRecord => ({
  conversation_id: '00000000-0000-4000-8000-000000000101',
  autonomy: 'active',
  plan: { kind: 'none', status: null, version: 1 },
  can_edit_plan: true,
  can_cancel_plan: false,
  next_arrangement: null,
  arrangement_preparing: false,
  ...over,
});

/**
 * Mounts the screen and returns the request function of the same client the screen gets through
 * its scope, so a test can refer to the calls made.
 */
export function renderInTenant(
  ui: ReactNode,
  answer: ScriptedAnswer,
  { entry = '/', permissions = [] as string[] } = {},
) {
  // Only these three fields exist behind the cast; others read as undefined. Permissions passed by
  // a test are added to the product access, not put in its place.
  const tenant = {
    id: TEST_TENANT,
    products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
    permissions: ['product.private_domain_ai.access', ...permissions],
  } as unknown as CurrentTenant;
  // The root draws the screen itself and has no outlet, so the route below adds a matching path
  // and its tenantId parameter but no content.
  const root = createRootRoute({
    component: () => (
      <TenantContext value={{ response: {} as TenantContextResponse, tenant }}>
        <PrivateDomainAccess>{ui}</PrivateDomainAccess>
      </TenantContext>
    ),
  });
  const list = createRoute({
    getParentRoute: () => root,
    path: '/workspaces/$tenantId/private-domain/conversations',
  });
  const router = createRouter({
    routeTree: root.addChildren([list]),
    history: createMemoryHistory({ initialEntries: [entry] }),
  });
  // One new cache per call, shared by the scope and the query provider: both see the same entries,
  // and nothing carries over from an earlier render.
  const cache = new QueryClient();
  const api = scriptedClient(answer);
  const scope = { userId: 'u', revision: 1, generation: 0, queryClient: cache, api };
  renderWithKeys(
    <ScopeContext value={scope as IdentityScope}>
      <QueryClientProvider client={cache}>
        <RouterProvider router={router} />
      </QueryClientProvider>
    </ScopeContext>,
  );
  return api.request;
}
