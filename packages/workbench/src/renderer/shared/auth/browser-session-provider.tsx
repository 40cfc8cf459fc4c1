// The session of a page in a web browser: an auth client without a credential store, whose
// refresh credential is the service's HttpOnly cookie, which no script here can read.
import {
  createNativeAuthBrowserClient,
  useAuthSession,
  type NativeAuthFetcher,
} from '@tovrena/auth';
import type { DesktopBootstrap } from '@shared/bootstrap';
import { useMemo, type ReactNode } from 'react';
import { SessionContext, type DesktopSession } from './desktop-session-context';
import { ConfigurationUnavailable, SessionLayers } from './session-layers';

export type BrowserSessionProviderProps = {
  bootstrap: DesktopBootstrap;
  children?: ReactNode;
  fetcher?: NativeAuthFetcher;
};

/**
 * Signing out through the auth provider, which tells the page's other tabs at once: each reads
 * its session again, by the same cookie, and none goes on showing a member who has left.
 */
function SignOutEverywhere({ children }: { children?: ReactNode }) {
  const { signOut } = useAuthSession();
  const session = useMemo<DesktopSession>(() => ({ mode: 'secure', forget: signOut }), [signOut]);
  return <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;
}

export function BrowserSessionProvider({
  bootstrap,
  children,
  fetcher,
}: BrowserSessionProviderProps) {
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

  if (configuration.status !== 'ready' || !client) return <ConfigurationUnavailable />;
  return (
    <SessionLayers
      session={session}
      client={client}
      runtime={configuration.runtime}
      channel={bootstrap.channel}
      between={SignOutEverywhere}
    >
      {children}
    </SessionLayers>
  );
}
