// What every session of the workbench mounts once its auth client exists, wherever the client
// keeps its credential: the session value, the auth provider and the identity's runtime.
import { AppRuntimeProvider } from '@tovrena/app-runtime';
import { AuthProvider, type NativeAuthClient } from '@tovrena/auth';
import { useTovrenaI18n } from '@tovrena/i18n';
import type { DesktopBootstrap } from '@shared/bootstrap';
import { parsePublicRuntimeConfig, type PublicRuntimeConfig } from '@shared/configuration';
import { Alert, AlertDescription } from '@tovrena/ui';
import { Fragment, type ComponentType, type ReactNode } from 'react';
import { SessionContext, type DesktopSession } from './desktop-session-context';

export function ConfigurationUnavailable() {
  const { t } = useTovrenaI18n();
  return (
    <Alert variant="destructive" className="m-6 w-auto">
      <AlertDescription>{t('desktop.configurationUnavailable')}</AlertDescription>
    </Alert>
  );
}

export type SessionLayersProps = {
  session: DesktopSession;
  client: NativeAuthClient;
  runtime: PublicRuntimeConfig;
  channel: DesktopBootstrap['channel'];
  /** Mounted between the auth provider and the app runtime. */
  between?: ComponentType<{ children?: ReactNode }>;
  children?: ReactNode;
};

export function SessionLayers({
  session,
  client,
  runtime,
  channel,
  between: Between = Fragment,
  children,
}: SessionLayersProps) {
  return (
    <SessionContext.Provider value={session}>
      <AuthProvider client={client}>
        <Between>
          <AppRuntimeProvider
            config={runtime}
            parseConfig={parsePublicRuntimeConfig}
            development={channel !== 'release'}
          >
            {children}
          </AppRuntimeProvider>
        </Between>
      </AuthProvider>
    </SessionContext.Provider>
  );
}
