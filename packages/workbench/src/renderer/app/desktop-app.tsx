// The provider stack, outer to inner, with the router at its centre.
import { DesktopLocaleProvider } from '@tovrena/i18n';
import { TovrenaThemeProvider } from '@tovrena/shell';
import { RouterProvider } from '@tanstack/react-router';
import type { DesktopBootstrap } from '@shared/bootstrap';
import type { DesktopLocale } from '@shared/native';
import { DesktopSessionProvider } from '@renderer/shared/auth/desktop-session-provider';
import { saveLocale } from '@renderer/shared/native/save-locale';
import type { DesktopRouter } from './make-router';

export type DesktopAppProps = {
  bootstrap: DesktopBootstrap;
  initialLocale: DesktopLocale;
  router: DesktopRouter;
};

// Native work protection (departure answers, the theme mirrored to the host) and the deep-link
// provider take their places in this stack when those services are built.
export function DesktopApp({ bootstrap, initialLocale, router }: DesktopAppProps) {
  return (
    <DesktopLocaleProvider initial={initialLocale} saveLocale={saveLocale}>
      <TovrenaThemeProvider>
        <DesktopSessionProvider bootstrap={bootstrap}>
          <RouterProvider router={router} />
        </DesktopSessionProvider>
      </TovrenaThemeProvider>
    </DesktopLocaleProvider>
  );
}
