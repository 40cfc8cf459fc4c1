// The provider stack of the workbench in a web browser: the desktop's, with the browser's locale
// store and cookie session in place of the host's.
import { DesktopLocaleProvider } from '@tovrena/i18n';
import { TovrenaThemeProvider } from '@tovrena/shell';
import { RouterProvider } from '@tanstack/react-router';
import type { DesktopBootstrap } from '@shared/bootstrap';
import type { DesktopLocale } from '@shared/native';
import { BrowserSessionProvider } from '@renderer/shared/auth/browser-session-provider';
import { saveBrowserLocale } from '@renderer/shared/native/browser-locale';
import { DesktopNativeProvider } from '@renderer/shared/native/protection/desktop-native-provider';
import type { DesktopRouter } from './make-router';

/**
 * What has to be ready before the first draw, since nothing in this component loads or waits for
 * it.
 */
export type BrowserAppProps = {
  bootstrap: DesktopBootstrap;
  initialLocale: DesktopLocale;
  router: DesktopRouter;
};

/**
 * Kept outside the component, so the locale provider gets the same function on each draw.
 */
const saveLocale = (locale: DesktopLocale) => saveBrowserLocale(locale);

/**
 * The router sits innermost, so each route it draws can read the locale, the theme, the native
 * bridge and the session. A provider moved inside the router's place would be out of reach for the
 * routes.
 */
export function BrowserApp({ bootstrap, initialLocale, router }: BrowserAppProps) {
  return (
    <DesktopLocaleProvider initial={initialLocale} saveLocale={saveLocale} startFirst>
      <TovrenaThemeProvider>
        <DesktopNativeProvider>
          <BrowserSessionProvider bootstrap={bootstrap}>
            <RouterProvider router={router} />
          </BrowserSessionProvider>
        </DesktopNativeProvider>
      </TovrenaThemeProvider>
    </DesktopLocaleProvider>
  );
}
