// Gives its subtree the API client and query cache of the identity signed in right now.
import { QueryClientProvider } from '@tanstack/react-query';
import { useAuthSession } from '@tovrena/auth';
import { Fragment, useEffect, useMemo, useState, type ReactNode } from 'react';
import { createAppRuntime } from './create-app-runtime';
import { RuntimeContext, ScopeContext } from './runtime-contexts';
import { parseRuntimeConfig, type RuntimeConfig } from './runtime-config';
import { RefetchOnTokenRotation } from './use-refetch-on-token-rotation';
import { RefreshSessionOnUnauthorized } from './use-refresh-session-on-unauthorized';

export type AppRuntimeProviderProps = {
  config: unknown;
  children?: ReactNode;
  /** The strict parser of the public runtime configuration; a structural check by default. */
  parseConfig?: (value: unknown) => RuntimeConfig;
  /** Whether the build is a development one, where plain HTTP on loopback is allowed. */
  development?: boolean;
};

const originsText = (config: RuntimeConfig) => (config.assetOrigins ?? []).join(' ');

export function AppRuntimeProvider({
  config,
  children,
  parseConfig = parseRuntimeConfig,
  development = false,
}: AppRuntimeProviderProps) {
  const auth = useAuthSession();
  const { readIdentity, createTokenResolver, client, getSession, session } = auth;

  const parsed = parseConfig(config);
  const [pinned] = useState(parsed);
  if (
    parsed.apiBaseUrl !== pinned.apiBaseUrl ||
    parsed.authBaseUrl !== pinned.authBaseUrl ||
    originsText(parsed) !== originsText(pinned)
  ) {
    throw new Error('Runtime configuration changed; reload the application');
  }

  const runtime = useMemo(
    () =>
      createAppRuntime(pinned, { readIdentity, createTokenResolver }, { parseConfig, development }),
    // The parser only runs once here; a new parser alone never rebuilds the runtime.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [pinned, readIdentity, createTokenResolver, development],
  );
  const scope = runtime.getScope();
  const refreshSession = useMemo(() => (client ? getSession : null), [client, getSession]);

  // A replaced cache, and the last one at unmount, has its running queries cancelled.
  const { queryClient } = scope;
  useEffect(
    () => () => {
      void queryClient.cancelQueries();
    },
    [queryClient],
  );

  const accessToken = session?.access_token ?? '';
  return (
    <RuntimeContext.Provider value={runtime}>
      <ScopeContext.Provider value={scope}>
        <QueryClientProvider client={queryClient}>
          <Fragment key={scope.generation}>
            {children}
            <RefetchOnTokenRotation accessToken={accessToken} />
            <RefreshSessionOnUnauthorized
              accessToken={accessToken}
              expiresAt={session?.expires_at ?? null}
              refreshSession={refreshSession}
            />
          </Fragment>
        </QueryClientProvider>
      </ScopeContext.Provider>
    </RuntimeContext.Provider>
  );
}
