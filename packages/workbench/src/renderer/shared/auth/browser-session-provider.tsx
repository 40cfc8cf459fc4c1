// The session of a page in a web browser: an auth client without a credential store, whose
// refresh credential is the service's HttpOnly cookie, which no script here can read.
import { AppRuntimeProvider } from '@tovrena/app-runtime';
import { AuthProvider, createNativeAuthBrowserClient, type NativeAuthFetcher } from '@tovrena/auth';
import { useTovrenaI18n } from '@tovrena/i18n';
import type { DesktopBootstrap } from '@shared/bootstrap';
import { parsePublicRuntimeConfig } from '@shared/configuration';
import { Alert, AlertDescription } from '@tovrena/ui';
import { useMemo, type ReactNode } from 'react';
import { SessionContext, type DesktopSession } from './desktop-session-context';

export type BrowserSessionProviderProps = {
  bootstrap: DesktopBootstrap;
  children?: ReactNode;
  fetcher?: NativeAuthFetcher;
};

export function BrowserSessionProvider({
  bootstrap,
  children,
  fetcher,
}: BrowserSessionProviderProps) {
  const { t } = useTovrenaI18n();
  const configuration = bootstrap.configuration;
  const authBaseUrl = configuration.status === 'ready' ? configuration.runtime.authBaseUrl : '';
  const client = useMemo(
    () => (authBaseUrl ? createNativeAuthBrowserClient({ authBaseUrl, fetcher }) : undefined),
    [authBaseUrl, fetcher],
  );
  // Signing out is the only way to forget: the service clears its cookie. A failed sign-out
  // changes nothing, and the session stays as shown.
  const session = useMemo<DesktopSession>(
    () => ({ mode: 'secure', forget: async () => client?.signOut() }),
    [client],
  );

  if (configuration.status !== 'ready' || !client) {
    return (
      <Alert variant="destructive" className="m-6 w-auto">
        <AlertDescription>{t('desktop.configurationUnavailable')}</AlertDescription>
      </Alert>
    );
  }
  return (
    <SessionContext.Provider value={session}>
      <AuthProvider client={client}>
        <AppRuntimeProvider
          config={configuration.runtime}
          parseConfig={parsePublicRuntimeConfig}
          development={bootstrap.channel !== 'release'}
        >
          {children}
        </AppRuntimeProvider>
      </AuthProvider>
    </SessionContext.Provider>
  );
}
