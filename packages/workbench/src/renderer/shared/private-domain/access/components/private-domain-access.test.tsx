/*
 * Runs the overlay component inside a memory router, with one overlay at the root and a second in
 * each private-domain route, and moves between pages as a member would. The scripted client
 * answers with a full access record until a test switches it to a 503. A probe inside the frame
 * prints the overlay's state as one word, which the tests wait for after each move.
 */
import { ScopeContext, type IdentityScope } from '@tovrena/app-runtime';
import { ApiError, type TenantContextResponse } from '@tovrena/client';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import {
  createMemoryHistory,
  createRootRoute,
  createRoute,
  createRouter,
  Outlet,
  RouterProvider,
} from '@tanstack/react-router';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TenantContext, type CurrentTenant } from '../../../tenant/tenant-context';
import { PrivateDomainAccess } from './private-domain-access';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { salesOperationAccessRecord } from '@renderer/shared/testing/records/access-records';
import { scriptedClient } from '@renderer/shared/testing/scripted-client';

const TENANT = '00000000-0000-4000-8000-000000000001';
const tenant = {
  id: TENANT,
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access'],
} as unknown as CurrentTenant;
/**
 * Version 1 with tenant-wide read is what confirms a dashboard, so follow_up_plans can stay off.
 */
const access = salesOperationAccessRecord({
  tenant_wide_read: true,
  workbench_parity_version: 1,
  follow_up_plans: false,
});

function Probe() {
  const overlay = usePrivateDomainTenant();
  // Tested before the retry: a 503 on a confirmed dashboard sets both, and "failed" would then
  // hide the suspension.
  if (overlay.wecomDashboardSuspended) return <p>suspended</p>;
  if (overlay.retrySalesAccess) return <p>failed</p>;
  return <p>{overlay.salesAccessPending ? 'pending' : 'confirmed'}</p>;
}

/** The workspace's overlay around a frame that mounts its own, as the real routes do. */
function setup() {
  let answer: () => Promise<unknown> = async () => access;
  // Looks the answer up at each call, so fail() changes later reads without a new client.
  const api = scriptedClient(() => answer());
  // The root overlay stays mounted across all moves and so holds the memory; an overlay in a route
  // below merely restarts it.
  const root = createRootRoute({
    component: () => (
      <TenantContext value={{ response: {} as TenantContextResponse, tenant }}>
        <PrivateDomainAccess>
          <Outlet />
        </PrivateDomainAccess>
      </TenantContext>
    ),
  });
  const frame = createRoute({
    getParentRoute: () => root,
    path: '/workspaces/$tenantId/private-domain',
    component: () => (
      <PrivateDomainAccess>
        <Probe />
      </PrivateDomainAccess>
    ),
  });
  const followUp = createRoute({
    getParentRoute: () => root,
    path: '/workspaces/$tenantId/private-domain/templates',
    component: () => (
      <PrivateDomainAccess>
        <Probe />
      </PrivateDomainAccess>
    ),
  });
  // Has no overlay of its own, so coming here unmounts the frame and the next visit mounts it
  // anew.
  const home = createRoute({
    getParentRoute: () => root,
    path: '/workspaces/$tenantId/home',
    component: () => <p>home</p>,
  });
  const dashboard = `/workspaces/${TENANT}/private-domain?channel=wecom&view=dashboard`;
  const router = createRouter({
    routeTree: root.addChildren([frame, followUp, home]),
    history: createMemoryHistory({ initialEntries: [dashboard] }),
  });
  // Created per setup, so no cached answer passes from one test to the next.
  const cache = new QueryClient();
  const scope = { userId: 'u', revision: 1, generation: 0, queryClient: cache, api };
  render(
    <ScopeContext value={scope as IdentityScope}>
      <QueryClientProvider client={cache}>
        <RouterProvider router={router} />
      </QueryClientProvider>
    </ScopeContext>,
  );
  return {
    fail: () => {
      answer = () => Promise.reject(new ApiError('down', 503, {}));
    },
    go: (to: string) => act(() => router.history.push(to)),
    dashboard,
    followUp: `/workspaces/${TENANT}/private-domain/templates?channel=wecom`,
    home: `/workspaces/${TENANT}/home`,
  };
}

describe('the private-domain overlay', () => {
  it('forgets a dashboard confirmed on an earlier visit to the frame', async () => {
    const { fail, go, dashboard, home } = setup();
    // The first visit must really confirm the dashboard, or there would be nothing to forget and
    // the last check would prove little.
    expect(await screen.findByText('confirmed')).toBeInTheDocument();
    go(home);
    await screen.findByText('home');
    // Back in the frame the read fails: with nothing confirmed since, it is a plain failure,
    // not a confirmed dashboard whose refresh is suspended.
    fail();
    go(dashboard);
    // Had the confirmation survived the restart, the same 503 would print "suspended".
    expect(await screen.findByText('failed')).toBeInTheDocument();
  });

  it('reads the access for WeCom follow-up, which waits for its answer', async () => {
    const { go, followUp, home } = setup();
    expect(await screen.findByText('confirmed')).toBeInTheDocument();
    go(home);
    await screen.findByText('home');
    go(followUp);
    // Follow-up stays pending until a read succeeds or fails after mounting, so this word appears
    // only if the read ran.
    expect(await screen.findByText('confirmed')).toBeInTheDocument();
  });
});
