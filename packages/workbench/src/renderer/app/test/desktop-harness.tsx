// Renders the real route tree inside stand-ins for the session, auth, runtime and locale layers.
import { ScopeContext } from '@tovrena/app-runtime';
import { AuthContext, type AuthSessionValue, type AuthStatus } from '@tovrena/auth';
import { ApiTransportError, directoryKey, tenantKey } from '@tovrena/client';
import { LocaleContext, TovrenaI18nContext } from '@tovrena/i18n';
import { TovrenaThemeProvider } from '@tovrena/shell';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { createMemoryHistory, RouterProvider } from '@tanstack/react-router';
import { render } from '@testing-library/react';
import { vi } from 'vitest';
import type { DesktopBootstrap } from '@shared/bootstrap';
import { SessionContext } from '@renderer/shared/auth/desktop-session-context';
import { WorkContext, type WorkRegistry } from '@renderer/shared/native/protection/work-registry';
import { makeRouter } from '../make-router';
import { scriptedClient } from '@renderer/shared/testing/scripted-client';

// jsdom has no media queries; the shell asks whether the window is narrow.
window.matchMedia ??= ((query: string) => ({
  media: query,
  matches: false,
  // Listeners are accepted and dropped: `matches` stays false, so a rendered tree can't be told of
  // a width change through this stub.
  addEventListener: () => {},
  removeEventListener: () => {},
})) as unknown as typeof window.matchMedia;

/**
 * The member of both answers below and the `userId` of an authenticated scope; keep them equal, or
 * the page is rendered for one member with another's data.
 */
export const USER = '5b2a1f0e-3c4d-4e5f-8a9b-0c1d2e3f4a5b';
export const TENANT = '0f8fad5b-d9cb-469f-a165-70867728950e';
/**
 * Listed by `directoryAnswer` as a suspended tenant, next to the active `TENANT`, so a single
 * answer covers both states.
 */
export const OTHER = '7c9e6679-7425-40de-944b-e07fc1f90ae7';

/**
 * Handed to `makeRouter` on every render. Its configuration is `unavailable`, so routes under test
 * start without one.
 */
export const bootstrap: DesktopBootstrap = {
  version: '2.3.4',
  platform: 'win32',
  channel: 'release',
  configuration: { status: 'unavailable' },
};

export type HarnessOptions = {
  address?: string;
  status?: AuthStatus;
  mode?: 'secure' | 'temporary';
  /**
   * Seeds the cache under `directoryKey` before the first render. Leaving it undefined seeds
   * nothing, while null is stored as data.
   */
  directory?: unknown;
  /**
   * Stored under the key of `TENANT` whatever id the value carries: `contextAnswer(OTHER)` passed
   * here still lands in the slot of `TENANT`.
   */
  context?: unknown;
  /**
   * Read for the `authenticated` status; with any other status the session is null and this is
   * ignored.
   */
  sessionUser?: { email: string | null; phone: string | null };
  /** Every request of the API client fails at once instead of hanging. */
  apiFails?: boolean;
  /** Answers the requests whose path it knows; the others hang (or fail with `apiFails`). */
  answer?: (path: string) => unknown;
  /** The page's work registry, as the native provider gives it; none by default. */
  work?: WorkRegistry;
};

/**
 * Builds a new object on each call, so a test can alter its answer without touching another
 * test's.
 */
export function directoryAnswer() {
  return {
    status: 'active',
    user: { auth_user_id: USER, status: 'active', display_name: 'Lin Mei', email: 'lin@x.cn' },
    tenants: [
      { id: TENANT, display_name: 'North Shop', status: 'active', role: 'owner' },
      { id: OTHER, display_name: 'Closed Shop', status: 'suspended', role: 'member' },
    ],
  };
}

export function contextAnswer(tenantId = TENANT) {
  return {
    user: { auth_user_id: USER, status: 'active', display_name: 'Lin Mei', email: 'lin@x.cn' },
    current_tenant: {
      id: tenantId,
      display_name: 'North Shop',
      role: 'owner',
      permissions: [],
      products: [],
    },
  };
}

/**
 * Seeds the cache, then mounts the route tree at `address`. With no options the member is
 * authenticated, on `/about`, in `secure` mode, and requests stay pending.
 */
export function renderDesktop(options: HarnessOptions = {}) {
  const status = options.status ?? 'authenticated';
  // Without retries a failed request shows its error at once; with an infinite `staleTime` seeded
  // answers aren't fetched again just because a component mounts.
  const queryClient = new QueryClient({
    defaultOptions: { queries: { retry: false, staleTime: Infinity } },
  });
  if (options.directory !== undefined) queryClient.setQueryData(directoryKey, options.directory);
  if (options.context !== undefined) queryClient.setQueryData(tenantKey(TENANT), options.context);
  // The order decides the outcome: a known answer wins even with `apiFails`, then comes the
  // failure, then the hang. Null counts as known, since the check is against undefined.
  const api = scriptedClient((input) => {
    const known = options.answer?.(input.path);
    if (known !== undefined) return known;
    if (options.apiFails) throw new ApiTransportError('network');
    // A promise that never settles holds the page in its loading state for as long as the test
    // looks at it.
    return new Promise(() => undefined);
  });
  const forget = vi.fn(async () => undefined);
  const auth = {
    status,
    session:
      status === 'authenticated'
        ? { user: options.sessionUser ?? { email: null, phone: null } }
        : null,
  } as unknown as AuthSessionValue;
  const router = makeRouter(
    bootstrap,
    createMemoryHistory({ initialEntries: [options.address ?? '/about'] }),
  );
  // Returns the message key instead of a translation, with its values as JSON: `t('x', { n: 1 })`
  // gives `x {"n":1}`. Tests built on this harness therefore look for keys, not English text.
  const t = (key: string, values?: Record<string, unknown>) =>
    values ? `${key} ${JSON.stringify(values)}` : key;
  // One `queryClient` serves both the scope and the query provider. Giving them different ones
  // would hide the seeded answers from whichever side reads the other cache.
  const view = render(
    <TovrenaI18nContext value={{ locale: 'en', t }}>
      <LocaleContext value={{ preference: 'en', setLocale: async () => undefined }}>
        <TovrenaThemeProvider>
          <SessionContext value={{ mode: options.mode ?? 'secure', forget }}>
            <AuthContext value={auth}>
              <ScopeContext
                value={{
                  userId: status === 'authenticated' ? USER : null,
                  revision: 0,
                  generation: 0,
                  queryClient,
                  api,
                }}
              >
                <QueryClientProvider client={queryClient}>
                  <WorkContext value={options.work ?? null}>
                    <RouterProvider router={router} />
                  </WorkContext>
                </QueryClientProvider>
              </ScopeContext>
            </AuthContext>
          </SessionContext>
        </TovrenaThemeProvider>
      </LocaleContext>
    </TovrenaI18nContext>,
  );
  // The router, the `forget` spy and the cache go back with the view, so a test can navigate,
  // check the call or inspect cached data.
  return { ...view, router, forget, queryClient };
}
