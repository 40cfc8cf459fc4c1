// Renders a page the way the workbench does for component tests: locale, theme, auth session,
// identity scope, query cache and a router, with the real API client over answers a test scripts
// call by call.
import { ScopeContext, type IdentityScope } from '@tovrena/app-runtime';
import { AuthContext, type AuthSessionValue, type NativeAuthSession } from '@tovrena/auth';
import type { ApiClient } from '@tovrena/client';
import {
  LocaleContext,
  loadTovrenaDictionary,
  TovrenaI18nProvider,
  type TovrenaLocale,
} from '@tovrena/i18n';
import { TovrenaThemeProvider } from '@tovrena/shell';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import {
  createMemoryHistory,
  createRootRoute,
  createRoute,
  createRouter,
  Outlet,
  RouterProvider,
  type AnyRootRoute,
  type AnyRoute,
} from '@tanstack/react-router';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { SessionContext } from '@renderer/shared/auth/desktop-session-context';
import { DesktopPreferencesProvider } from '@renderer/shared/navigation/desktop-preferences-provider';
import { passedThrough, scriptedClient, type ScriptedAnswer } from './scripted-client';

export const USER_ID = 'auth-user-1';

export function sessionOf(user: Partial<NativeAuthSession['user']> = {}): NativeAuthSession {
  return {
    access_token: 'token',
    expires_at: Date.now() / 1000 + 3600,
    user: {
      id: USER_ID,
      email: 'me@example.com',
      phone: null,
      email_verified: true,
      phone_verified: false,
      global_roles: [],
      ...user,
    },
  };
}

export async function renderPage(
  page: ReactNode,
  options: {
    path?: string;
    pattern?: string;
    auth?: Partial<AuthSessionValue>;
    respond?: ScriptedAnswer;
    /** A real client every request goes through instead, such as one signed in to the real service. */
    client?: ApiClient;
    temporary?: boolean;
    locale?: TovrenaLocale;
    /** Routes of their own under the root, in place of the one page; page then frames them. */
    routes?: (root: AnyRootRoute) => AnyRoute[];
  } = {},
) {
  const locale = options.locale ?? 'en';
  await loadTovrenaDictionary(locale);
  const given = options.client;
  const api = given ? passedThrough(given) : scriptedClient(options.respond);
  const cache = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  let auth = {
    status: 'authenticated',
    session: sessionOf(),
    identityRevision: 1,
    ...options.auth,
  } as AuthSessionValue;
  const scope = {
    userId: auth.session?.user.id ?? USER_ID,
    revision: 1,
    generation: 0,
    queryClient: cache,
    api,
  } as IdentityScope;
  const own = options.routes;
  const root = createRootRoute({
    component: () =>
      own ? (
        <>
          {page}
          <Outlet />
        </>
      ) : (
        <Outlet />
      ),
  });
  const routes = own?.(root) ?? [
    createRoute({
      getParentRoute: () => root,
      path: options.pattern ?? '/',
      component: () => page,
    }),
    createRoute({ getParentRoute: () => root, path: '$', component: () => null }),
  ];
  const router = createRouter({
    routeTree: root.addChildren(routes),
    history: createMemoryHistory({ initialEntries: [options.path ?? '/'] }),
  });
  const view = (tree: ReactNode) => (
    <TovrenaI18nProvider locale={locale}>
      <LocaleContext value={{ preference: locale, setLocale: async () => undefined }}>
        <TovrenaThemeProvider>
          <SessionContext
            value={{
              mode: options.temporary ? 'temporary' : 'secure',
              forget: async () => undefined,
            }}
          >
            <AuthContext value={auth}>
              <ScopeContext value={scope}>
                <QueryClientProvider client={cache}>
                  <DesktopPreferencesProvider>{tree}</DesktopPreferencesProvider>
                </QueryClientProvider>
              </ScopeContext>
            </AuthContext>
          </SessionContext>
        </TovrenaThemeProvider>
      </LocaleContext>
    </TovrenaI18nProvider>
  );
  const result = render(view(<RouterProvider router={router} />));
  /** Renders again with a changed session value, as the auth provider would. */
  const changeAuth = (change: Partial<AuthSessionValue>) => {
    auth = { ...auth, ...change };
    result.rerender(view(<RouterProvider router={router} />));
  };
  return { ...result, api, cache, auth, router, changeAuth };
}
