// The sign-in page as markup, made when the app is built: the host puts it into the document of a
// start that opens on the sign-in page, so the form is painted while the scripts still load, and
// the app takes it over with whatever was typed into it (see `takeSignInAhead`).
import { AuthContext, type AuthSessionValue } from '@tovrena/auth';
import {
  LocaleContext,
  SUPPORTED_LOCALES,
  TovrenaI18nProvider,
  type TovrenaLocale,
} from '@tovrena/i18n';
import { TOVRENA_THEME_OPTIONS, ThemeStoreContext, type ThemeStore } from '@tovrena/shell';
import {
  createMemoryHistory,
  createRootRoute,
  createRoute,
  createRouter,
  RouterProvider,
} from '@tanstack/react-router';
import { renderToString } from 'react-dom/server';
import { createStore } from 'zustand/vanilla';
import { SIGN_IN_AHEAD_PLATFORM } from '@shared/sign-in-ahead';
import { AuthPageMain } from '@renderer/app/auth-page-main';
import { SignIn } from '@renderer/features/auth/routes/sign-in';
import { SessionContext } from '@renderer/shared/auth/desktop-session-context';
import { DesktopWindowFrame } from '@renderer/shared/native/desktop-window-frame';
import { createDesktopPreferences } from '@renderer/shared/navigation/desktop-preferences';
import { DesktopPreferencesContext } from '@renderer/shared/navigation/desktop-preferences-context';

const refused = () => Promise.reject(new Error('rendered ahead'));

// Nobody is signed in on the page rendered ahead, and nothing it offers runs before the app.
const anonymous = {
  status: 'anonymous',
  session: null,
  error: null,
  client: undefined,
  identityRevision: 0,
  readIdentity: () => ({ userId: null, revision: 0 }),
  createTokenResolver: () => async () => null,
  getSession: async () => null,
  getAccessToken: async () => null,
  refreshSession: refused,
  signInWithPassword: refused,
  signOut: refused,
  updatePassword: refused,
  sendOtp: refused,
  verifyOtp: refused,
  updateContact: refused,
  verifyContactChange: refused,
  sendRecoveryOtp: refused,
  verifyRecoveryOtp: refused,
} as unknown as AuthSessionValue;

// The default choice, which the theme switch shows until the app has read the stored one; the
// document's own theme script colours the page by the stored one meanwhile.
function defaultTheme(): ThemeStore {
  const store = createStore<ReturnType<ThemeStore['getState']>>()(() => ({
    theme: TOVRENA_THEME_OPTIONS.defaultMode,
    systemTheme: 'light',
    setTheme: () => undefined,
  }));
  return Object.assign(store, { dispose: () => undefined });
}

async function renderOne(locale: TovrenaLocale): Promise<string> {
  const root = createRootRoute({
    component: () => (
      // The update provider's wrapper, the outermost element of the app's own render.
      <div className="contents">
        <DesktopWindowFrame platform={SIGN_IN_AHEAD_PLATFORM} sidebar={false}>
          <AuthPageMain />
        </DesktopWindowFrame>
      </div>
    ),
  });
  const router = createRouter({
    routeTree: root.addChildren([
      createRoute({ getParentRoute: () => root, path: '/login', component: () => <SignIn /> }),
    ]),
    history: createMemoryHistory({ initialEntries: ['/login'] }),
  });
  // The document's own address with the route after "#", as the app's hash history makes links.
  router.history.createHref = (href: string) => `/index.html#${href}`;
  await router.load();
  const markup = renderToString(
    <TovrenaI18nProvider locale={locale} startFirst>
      <LocaleContext value={{ preference: locale, setLocale: refused }}>
        <ThemeStoreContext value={defaultTheme()}>
          <SessionContext value={{ mode: 'secure', forget: refused }}>
            <AuthContext value={anonymous}>
              <DesktopPreferencesContext value={createDesktopPreferences('anonymous')}>
                <RouterProvider router={router} />
              </DesktopPreferencesContext>
            </AuthContext>
          </SessionContext>
        </ThemeStoreContext>
      </LocaleContext>
    </TovrenaI18nProvider>,
  );
  // The window opens with the focus in the first field, before any script could put it there.
  // (The server renderer keeps the property's spelling, autoComplete: HTML reads names in any case.)
  const focused = markOne(markup, /autocomplete="username"/gi, 'autofocus', 'first field');
  // Nothing can be sent before the app runs: the form's button waits for it, so a press or an
  // Enter is not taken for a sign-in that never comes.
  return markOne(focused, /<button\b(?=[^>]*\btype="submit")/g, 'disabled', 'submit button');
}

/** The markup with `attribute` added where `found` matches, which must be exactly once. */
function markOne(markup: string, found: RegExp, attribute: string, what: string): string {
  if (markup.match(found)?.length !== 1) throw new Error(`the sign-in page has no one ${what}`);
  return markup.replace(found, (match) => `${match} ${attribute}=""`);
}

export { SIGN_IN_AHEAD_FILE } from '@shared/sign-in-ahead';

/** The sign-in page's markup for each locale. */
export async function renderSignInAhead(): Promise<Record<TovrenaLocale, string>> {
  const pages = {} as Record<TovrenaLocale, string>;
  for (const locale of SUPPORTED_LOCALES) pages[locale] = await renderOne(locale);
  return pages;
}
