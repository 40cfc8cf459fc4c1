// Opens the host's credential store, builds the auth client of its lease and mounts the session.
import { useTovrenaI18n } from '@tovrena/i18n';
import type {
  AuthStorageBridge,
  StorageAnswer,
  StorageMode,
  StorageReason,
} from '@shared/auth-storage';
import { parseStorageAnswer } from '@shared/auth-storage';
import type { DesktopBootstrap } from '@shared/bootstrap';
import { Alert, AlertDescription, Button, Spinner } from '@tovrena/ui';
import {
  Fragment,
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { useContextEpoch } from '../utils/use-context-epoch';
import { MainRegion } from '../widgets/main-region';
import { AuthFrame } from './auth-frame';
import { createDesktopAuthClient, type DesktopAuthInstance } from './create-desktop-auth-client';
import { desktopAuthStorage, KEYRING_PATIENCE_MS } from './desktop-auth-storage';
import type { DesktopSession } from './desktop-session-context';
import { ConfigurationUnavailable, SessionLayers } from './session-layers';

// The temporary-session offer and its dialog load with the storage failure they answer.
const ConfirmTemporarySession = lazy(async () => ({
  default: (await import('./confirm-temporary-session')).ConfirmTemporarySession,
}));

export type DesktopSessionProviderProps = {
  bootstrap: DesktopBootstrap;
  children?: ReactNode;
  /** The bridge's credential-store group; the window's bridge by default. */
  bridge?: AuthStorageBridge;
  /** Mounted between the auth provider and the app runtime (the deep-link provider). */
  deepLinks?: ComponentType<{ children?: ReactNode }>;
  /**
   * The answer to a secure open the start sent with the bootstrap: the first render then shows
   * the session, or the failure, without opening again. Still a promise when the store was slow
   * to answer: the first render then shows the wait for the keyring.
   */
  firstOpen?: unknown;
};

type Opened = { instance: DesktopAuthInstance; id: number };

// An answer stands for one mount's first open: a later mount given it again opens its own lease,
// as the store has moved on from it by then.
const takenAnswers = new WeakSet<object>();

function takeFirstOpen(answer: unknown): StorageAnswer | Promise<unknown> | undefined {
  if (typeof answer !== 'object' || answer === null || takenAnswers.has(answer)) return undefined;
  takenAnswers.add(answer);
  if (answer instanceof Promise) return answer;
  return parseStorageAnswer(answer) ?? undefined;
}

export function DesktopSessionProvider({
  bootstrap,
  children,
  bridge: givenBridge,
  deepLinks: DeepLinks = Fragment,
  firstOpen,
}: DesktopSessionProviderProps) {
  const { t } = useTovrenaI18n();
  const configuration = bootstrap.configuration;
  const epochKey = JSON.stringify(configuration);
  const bridge = givenBridge ?? desktopAuthStorage();

  // Taken at the first render: a later answer of the store is the provider's own to fetch.
  const [taken] = useState(() =>
    configuration.status === 'ready' && bridge ? takeFirstOpen(firstOpen) : undefined,
  );
  const first = taken instanceof Promise ? undefined : taken;
  // The start's open still under way, awaited by the first open in place of another.
  const pendingFirst = useRef(taken instanceof Promise ? taken : undefined);
  const firstFailure = useRef<(reason: StorageReason) => void>(() => {});
  const [adopted] = useState<Opened | undefined>(() => {
    if (!first?.ok || typeof first.value !== 'number' || configuration.status !== 'ready') return;
    if (!bridge) return;
    const instance = createDesktopAuthClient(
      configuration.runtime.authBaseUrl,
      bridge,
      first.value,
      (reason) => firstFailure.current(reason),
    );
    return { instance, id: 1 };
  });
  const [opened, setOpened] = useState<Opened | undefined>(adopted);
  const [mode, setMode] = useState<StorageMode>('secure');
  const [failure, setFailure] = useState<StorageReason | undefined>(
    first && !first.ok ? first.reason : undefined,
  );
  const [busy, setBusy] = useState(false);
  const [keyringWait, setKeyringWait] = useState(pendingFirst.current !== undefined);

  const latest = useRef({ configuration, bridge, mode });
  latest.current = { configuration, bridge, mode };
  const current = useRef<DesktopAuthInstance | undefined>(adopted?.instance);
  const guard = useRef(false);
  const opens = useRef(adopted ? 1 : 0);
  // The start's answer stands for the mount's first open.
  const answered = useRef(first !== undefined);
  // A result applies only while the mount and the configuration it started under still hold.
  const { capture } = useContextEpoch(epochKey);

  const drop = useCallback(() => {
    current.current?.dispose();
    current.current = undefined;
    setOpened(undefined);
  }, []);

  const open = useCallback(
    async (nextMode: StorageMode, clearFirst = false, given?: Promise<unknown>) => {
      const { configuration: config, bridge: store } = latest.current;
      if (guard.current || config.status !== 'ready') return;
      const holds = capture();
      guard.current = true;
      setBusy(true);
      setFailure(undefined);
      drop();
      const slow =
        nextMode === 'secure' && !given
          ? setTimeout(() => {
              if (holds()) setKeyringWait(true);
            }, KEYRING_PATIENCE_MS)
          : undefined;
      try {
        if (!store) throw new Error('Desktop bridge unavailable');
        if (clearFirst) {
          const cleared = parseStorageAnswer(await store.clear());
          if (!holds()) return;
          if (!cleared?.ok) {
            setFailure(cleared?.reason ?? 'io');
            return;
          }
        }
        const answer = parseStorageAnswer(await (given ?? store.open(nextMode)));
        if (!holds()) return;
        if (!answer?.ok || typeof answer.value !== 'number') {
          setFailure(answer && !answer.ok ? answer.reason : 'io');
          return;
        }
        const instance = createDesktopAuthClient(
          config.runtime.authBaseUrl,
          store,
          answer.value,
          (reason) => {
            if (!holds() || current.current !== instance) return;
            drop();
            setFailure(reason);
          },
        );
        current.current = instance;
        opens.current += 1;
        setOpened({ instance, id: opens.current });
        setMode(nextMode);
      } catch {
        if (holds()) setFailure('io');
      } finally {
        clearTimeout(slow);
        if (holds()) {
          guard.current = false;
          setBusy(false);
          setKeyringWait(false);
        }
      }
    },
    [capture, drop],
  );

  firstFailure.current = (reason) => {
    if (!adopted || current.current !== adopted.instance) return;
    drop();
    setFailure(reason);
  };

  useEffect(() => {
    let undone = false;
    if (answered.current) {
      answered.current = false;
    } else {
      // One microtask later, so a mount that is undone at once opens nothing.
      queueMicrotask(() => {
        if (undone) return;
        const given = pendingFirst.current;
        pendingFirst.current = undefined;
        void open('secure', false, given);
      });
    }
    return () => {
      undone = true;
      current.current?.dispose();
      current.current = undefined;
      guard.current = false;
    };
  }, [epochKey, open]);

  const forget = useCallback(async () => {
    try {
      await current.current?.client.signOut();
    } catch {
      // The device's credential is cleared all the same.
    }
    await open(latest.current.mode, true);
  }, [open]);

  const session = useMemo<DesktopSession>(() => ({ mode, forget }), [mode, forget]);

  if (configuration.status !== 'ready') return <ConfigurationUnavailable />;

  if (opened) {
    return (
      <SessionLayers
        key={opened.id}
        session={session}
        client={opened.instance.client}
        runtime={configuration.runtime}
        channel={bootstrap.channel}
        between={DeepLinks}
      >
        {children}
      </SessionLayers>
    );
  }

  // The page's main region holds the whole frame, as on the sign-in page.
  return (
    <MainRegion label={t('desktop.mainContent')} className="outline-none">
      <AuthFrame title={t('web.login.headline')} description={t('desktop.auth.description')}>
        {failure === undefined ? (
          <div role="status" className="flex items-center gap-2 text-sm text-muted-foreground">
            <Spinner aria-hidden="true" role={undefined} className="motion-reduce:animate-none" />
            <span>
              {t(keyringWait ? 'desktop.storage.keyringWait' : 'desktop.storage.restoring')}
            </span>
          </div>
        ) : (
          <div className="flex flex-col gap-3">
            <Alert variant="destructive">
              <AlertDescription>{t('desktop.storage.failed')}</AlertDescription>
            </Alert>
            <Button type="button" size="xl" disabled={busy} onClick={() => void open('secure')}>
              {t('desktop.retry')}
            </Button>
            <Suspense
              fallback={
                <Button type="button" variant="outline" disabled>
                  {t('desktop.storage.temporary')}
                </Button>
              }
            >
              <ConfirmTemporarySession disabled={busy} onConfirm={() => open('temporary')} />
            </Suspense>
          </div>
        )}
      </AuthFrame>
    </MainRegion>
  );
}
