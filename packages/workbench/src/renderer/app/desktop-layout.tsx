// The root route's page: the contexts every page needs, then the sign-in page alone or the shell.
import { useAuthSession } from '@tovrena/auth';
import { FullDictionary, FullDictionaryEffect, useTovrenaI18n } from '@tovrena/i18n';
import { Outlet, useRouter, useRouterState } from '@tanstack/react-router';
import { lazy, Suspense, useEffect, useMemo, useState, type ReactNode } from 'react';
import { SIGN_IN_FORM_TIMING } from '@renderer/features/auth/routes/sign-in';
import { environmentOf } from '@renderer/shared/environment/environment-of';
import { WorkbenchEnvironmentProvider } from '@renderer/shared/environment/workbench-environment';
import { DesktopLinkNavigation } from '@renderer/shared/native/deep-links/desktop-link-navigation';
import { OrmelNotificationNavigation } from '@renderer/shared/native/deep-links/ormel-notification-navigation';
import { DesktopWindowFrame } from '@renderer/shared/native/desktop-window-frame';
import { BrowserDownloadsProvider } from '@renderer/shared/native/downloads/browser-downloads-provider';
import { DesktopDownloadsProvider } from '@renderer/shared/native/downloads/desktop-downloads-provider';
import { BrowserHarnessProvider } from '@renderer/shared/native/harness/browser-harness-provider';
import { DesktopHarnessProvider } from '@renderer/shared/native/harness/desktop-harness-provider';
import { BrowserNotificationsProvider } from '@renderer/shared/native/notifications/browser-notifications-provider';
import { DesktopNotificationsProvider } from '@renderer/shared/native/notifications/desktop-notifications-provider';
import { DesktopNativeNavigation } from '@renderer/shared/native/protection/desktop-native-navigation';
import { BrowserUpdateProvider } from '@renderer/shared/native/updates/browser-update-provider';
import { DesktopUpdateProvider } from '@renderer/shared/native/updates/desktop-update-provider';
import { DesktopNavigationMemory } from '@renderer/shared/navigation/desktop-navigation-memory';
import { DesktopPreferencesProvider } from '@renderer/shared/navigation/desktop-preferences-provider';
import { RouteFocusEffect } from '@renderer/shared/navigation/route-focus-effect';
import { AuthPageMain } from './auth-page-main';
import { isAuthPage } from './is-auth-page';
import { SignOutLandingEffect } from './sign-out-landing-effect';
import type { DesktopRouterContext } from './routes/root';

// The shell is not needed on the sign-in path, so it loads apart from it.
const DesktopShell = lazy(() =>
  import('./shell/desktop-shell').then((module) => ({ default: module.DesktopShell })),
);

function ShellLoading() {
  const { t } = useTovrenaI18n();
  return (
    <p role="status" className="p-6 text-sm text-muted-foreground">
      {t('common.status.loading')}
    </p>
  );
}

function canTimeElements(): boolean {
  return (
    typeof PerformanceObserver !== 'undefined' &&
    (PerformanceObserver.supportedEntryTypes ?? []).includes('element')
  );
}

// How long the sign-in form may take to paint before what waits for it goes ahead anyway.
const FORM_PAINT_CAP_MS = 2_000;

/**
 * Shows its children once the sign-in form has been painted. A route's commit can come well before
 * its frame reaches the screen, so work meant for after the form waits for the form's own paint.
 */
function AfterSignInPaint({ children }: { children: ReactNode }) {
  const [painted, setPainted] = useState(() => !canTimeElements());
  useEffect(() => {
    if (painted) return;
    const observer = new PerformanceObserver((list) => {
      const entries = list.getEntries() as (PerformanceEntry & {
        identifier?: string;
        element?: Element | null;
      })[];
      // The app's own form: the one rendered ahead of it has left the document.
      const own = (entry: (typeof entries)[number]) =>
        entry.identifier === SIGN_IN_FORM_TIMING && entry.element?.isConnected === true;
      if (entries.some(own)) setPainted(true);
    });
    observer.observe({ type: 'element', buffered: true });
    const timer = setTimeout(() => setPainted(true), FORM_PAINT_CAP_MS);
    return () => {
      observer.disconnect();
      clearTimeout(timer);
    };
  }, [painted]);
  return painted ? children : null;
}

export function DesktopLayout() {
  const router = useRouter();
  const { bootstrap, browser = false } = router.options.context as DesktopRouterContext;
  const { status } = useAuthSession();
  const pathname = useRouterState({ select: (state) => state.location.pathname });
  const authPage = isAuthPage(pathname, status);
  const configuration = bootstrap.configuration;
  const environment = useMemo(
    () => environmentOf(configuration, browser),
    [configuration, browser],
  );
  // A page in a web browser has no host: its downloads and notices are the browser's own.
  const Downloads = browser ? BrowserDownloadsProvider : DesktopDownloadsProvider;
  const Notifications = browser ? BrowserNotificationsProvider : DesktopNotificationsProvider;
  const Updates = browser ? BrowserUpdateProvider : DesktopUpdateProvider;
  const Harness = browser ? BrowserHarnessProvider : DesktopHarnessProvider;

  return (
    <WorkbenchEnvironmentProvider value={environment}>
      <DesktopPreferencesProvider>
        <Downloads>
          <Updates>
            <Notifications>
              <Harness>
                <DesktopWindowFrame platform={bootstrap.platform} sidebar={!authPage}>
                  {/* The host, its notices and links are answered before the memory records the place. */}
                  <DesktopNativeNavigation />
                  <SignOutLandingEffect />
                  <OrmelNotificationNavigation />
                  <DesktopLinkNavigation />
                  <DesktopNavigationMemory />
                  <RouteFocusEffect />
                  {authPage ? (
                    <AuthPageMain>
                      {/* Once a sign-in page has painted, the rest of the texts load. */}
                      {pathname === '/' ? null : (
                        <AfterSignInPaint>
                          <FullDictionaryEffect />
                        </AfterSignInPaint>
                      )}
                    </AuthPageMain>
                  ) : (
                    <Suspense fallback={<ShellLoading />}>
                      <FullDictionary>
                        <DesktopShell>
                          <Outlet />
                        </DesktopShell>
                      </FullDictionary>
                    </Suspense>
                  )}
                </DesktopWindowFrame>
              </Harness>
            </Notifications>
          </Updates>
        </Downloads>
      </DesktopPreferencesProvider>
    </WorkbenchEnvironmentProvider>
  );
}
