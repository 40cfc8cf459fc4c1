// Renders this feature's screens against the real local service, signed in as a demo member.
import { ScopeContext, type IdentityScope } from '@tovrena/app-runtime';
import { getTenantContext, type ApiClient } from '@tovrena/client';
import { loadTovrenaDictionary, TovrenaI18nProvider } from '@tovrena/i18n';
// eslint-disable-next-line layers/imports -- these tests drive the screens against the real service
import { DEMO_TENANT_ID } from '@tovrena/local-service';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import {
  createMemoryHistory,
  createRootRoute,
  createRoute,
  createRouter,
  Outlet,
  RouterProvider,
} from '@tanstack/react-router';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { onTestFinished } from 'vitest';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import {
  clientWithToken,
  passwordSession,
  startRealService,
  type PasswordSession,
} from '@renderer/shared/testing/real-service';

export { DEMO_TENANT_ID };

export type Service = Awaited<ReturnType<typeof startService>>;

/**
 * These tests start a real service, sign in and render whole screens, which on a busy machine
 * takes several times what it takes alone: they are given this much time each.
 */
export const SERVICE_TEST_TIMEOUT = 30_000;

export async function startService() {
  const service = await startRealService();
  const origin = service.apiOrigin;
  const post = (path: string, body: unknown) =>
    fetch(`${origin}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  // A password sign-in costs a deliberately slow hash; one per member serves every test of a file.
  const sessions = new Map<string, Promise<PasswordSession>>();
  const sessionOf = (email: string) => {
    let session = sessions.get(email);
    if (!session) {
      session = passwordSession(origin, email);
      sessions.set(email, session);
    }
    return session;
  };
  return {
    origin,
    close: service.close,
    /** Makes the service answer the next matching request with this status. */
    fault: (method: string, path: string, status: number) =>
      post('/api/v1/_test/faults', { kind: 'status', method, path, status }),
    signIn: async (email: string) => {
      const session = await sessionOf(email);
      return { api: clientWithToken(origin, session.access_token), userId: session.user.id };
    },
  };
}

export async function renderScreen(
  screen: ReactNode,
  member: { api: ApiClient; userId: string },
  path = `/workspaces/${DEMO_TENANT_ID}/members`,
) {
  // A test that timed out may still get here after its end; it must not render into the next one.
  let ended = false;
  onTestFinished(() => {
    ended = true;
  });
  await loadTovrenaDictionary('en');
  const cache = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const response = await getTenantContext(member.api, { tenantId: DEMO_TENANT_ID });
  if (ended) throw new Error('The test ended before its screen was rendered');
  const tenant = { response, tenant: response.current_tenant! } as TenantContextValue;
  const scope = {
    userId: member.userId,
    revision: 1,
    generation: 0,
    queryClient: cache,
    api: member.api,
  } as IdentityScope;
  const root = createRootRoute({ component: () => <Outlet /> });
  const page = createRoute({
    getParentRoute: () => root,
    path: '$',
    component: () => screen,
  });
  const router = createRouter({
    routeTree: root.addChildren([page]),
    history: createMemoryHistory({ initialEntries: [path] }),
  });
  const view = render(
    <TovrenaI18nProvider locale="en">
      <ScopeContext value={scope}>
        <QueryClientProvider client={cache}>
          <TenantContext value={tenant}>
            <RouterProvider router={router} />
          </TenantContext>
        </QueryClientProvider>
      </ScopeContext>
    </TovrenaI18nProvider>,
  );
  return { ...view, cache, router };
}
