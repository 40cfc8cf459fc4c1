// The root route's page: the contexts every page needs, then the sign-in page alone or the shell.
import { useAuthSession } from '@tovrena/auth';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Outlet, useRouter, useRouterState } from '@tanstack/react-router';
import { lazy, Suspense, useMemo } from 'react';
import { WorkbenchEnvironmentProvider } from '@renderer/shared/environment/workbench-environment';
import { DesktopLinkNavigation } from '@renderer/shared/native/deep-links/desktop-link-navigation';
import { OrmelNotificationNavigation } from '@renderer/shared/native/deep-links/ormel-notification-navigation';
import { DesktopWindowFrame } from '@renderer/shared/native/desktop-window-frame';
import { DesktopDownloadsProvider } from '@renderer/shared/native/downloads/desktop-downloads-provider';
import { DesktopHarnessProvider } from '@renderer/shared/native/harness/desktop-harness-provider';
import { DesktopNotificationsProvider } from '@renderer/shared/native/notifications/desktop-notifications-provider';
import { DesktopNativeNavigation } from '@renderer/shared/native/protection/desktop-native-navigation';
import { DesktopUpdateProvider } from '@renderer/shared/native/updates/desktop-update-provider';
import { DesktopNavigationMemory } from '@renderer/shared/navigation/desktop-navigation-memory';
import { DesktopPreferencesProvider } from '@renderer/shared/navigation/desktop-preferences-provider';
import { RouteFocusEffect } from '@renderer/shared/navigation/route-focus-effect';
import { MainRegion } from '@renderer/shared/widgets/main-region';
import { isAuthPage } from './is-auth-page';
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

export function DesktopLayout() {
  const { t } = useTovrenaI18n();
  const router = useRouter();
  const { bootstrap } = router.options.context as DesktopRouterContext;
  const { status } = useAuthSession();
  const pathname = useRouterState({ select: (state) => state.location.pathname });
  const authPage = isAuthPage(pathname, status);
  const configuration = bootstrap.configuration;
  const environment = useMemo(
    () =>
      configuration.status === 'ready'
        ? {
            browser: false,
            assetOrigins: configuration.assetOrigins,
            webOrigin: configuration.webOrigin,
          }
        : { browser: false, assetOrigins: [], webOrigin: '' },
    [configuration],
  );

  return (
    <WorkbenchEnvironmentProvider value={environment}>
      <DesktopPreferencesProvider>
        <DesktopDownloadsProvider>
          <DesktopUpdateProvider>
            <DesktopNotificationsProvider>
              <DesktopHarnessProvider>
                <DesktopWindowFrame platform={bootstrap.platform} sidebar={!authPage}>
                  {/* The host, its notices and links are answered before the memory records the place. */}
                  <DesktopNativeNavigation />
                  <OrmelNotificationNavigation />
                  <DesktopLinkNavigation />
                  <DesktopNavigationMemory />
                  <RouteFocusEffect />
                  {authPage ? (
                    <MainRegion
                      label={t('desktop.mainContent')}
                      className="min-h-0 flex-1 overflow-y-auto outline-none"
                    >
                      <Outlet />
                    </MainRegion>
                  ) : (
                    <Suspense fallback={<ShellLoading />}>
                      <DesktopShell>
                        <Outlet />
                      </DesktopShell>
                    </Suspense>
                  )}
                </DesktopWindowFrame>
              </DesktopHarnessProvider>
            </DesktopNotificationsProvider>
          </DesktopUpdateProvider>
        </DesktopDownloadsProvider>
      </DesktopPreferencesProvider>
    </WorkbenchEnvironmentProvider>
  );
}
