// The provider stack, outer to inner, with the router at its centre.
import { DesktopLocaleProvider } from '@tovrena/i18n';
import { TovrenaThemeProvider } from '@tovrena/shell';
import { RouterProvider } from '@tanstack/react-router';
import type { DesktopBootstrap } from '@shared/bootstrap';
import type { DesktopLocale } from '@shared/native';
import { DesktopSessionProvider } from '@renderer/shared/auth/desktop-session-provider';
import { DesktopDeepLinkProvider } from '@renderer/shared/native/deep-links/desktop-deep-link-provider';
import { DesktopNativeProvider } from '@renderer/shared/native/protection/desktop-native-provider';
import { saveLocale } from '@renderer/shared/native/save-locale';
import type { DesktopRouter } from './make-router';

/**
 * The bootstrap goes from here to the session provider, while DesktopLayout reads its own from the
 * router's context, so a caller supplies it in both places.
 */
export type DesktopAppProps = {
  bootstrap: DesktopBootstrap;
  initialLocale: DesktopLocale;
  router: DesktopRouter;
  /** The credential store's answer to the secure open sent with the bootstrap, if any. */
  firstOpen?: unknown;
};

/**
 * A context reaches only what is rendered beneath it, so this nesting decides what each layer can
 * read: the session provider sits under locale, theme and native, and the routes under all of
 * them. The deep-link provider is handed over as a component, not an element, which leaves its
 * mounting to the session provider.
 */
export function DesktopApp({ bootstrap, initialLocale, router, firstOpen }: DesktopAppProps) {
  return (
    <DesktopLocaleProvider initial={initialLocale} saveLocale={saveLocale} startFirst>
      <TovrenaThemeProvider>
        <DesktopNativeProvider>
          <DesktopSessionProvider
            bootstrap={bootstrap}
            deepLinks={DesktopDeepLinkProvider}
            firstOpen={firstOpen}
          >
            <RouterProvider router={router} />
          </DesktopSessionProvider>
        </DesktopNativeProvider>
      </TovrenaThemeProvider>
    </DesktopLocaleProvider>
  );
}
