// Holds the authentication state of its subtree: status, actions, code challenges and identity.
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  AuthContext,
  type AuthIdentity,
  type AuthSessionValue,
  type AuthStatus,
} from './auth-context';
import { normalizeCredential, type IdentifierChannel } from './identifiers';
import {
  createNativeAuthBrowserClient,
  type NativeAuthClient,
  type NativeAuthFetcher,
  type NativeAuthSession,
  type OtpChallenge,
} from './native-auth-client';
import { NativeAuthError } from './native-auth-error';

export const AUTH_BROADCAST_CHANNEL = 'tovrena-native-auth';

/** Browsers fire a timer at once when its delay does not fit in a signed 32-bit number. */
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

export type AuthProviderProps = {
  children?: ReactNode;
  client?: NativeAuthClient;
  authBaseUrl?: string;
  fetcher?: NativeAuthFetcher;
};

type Purpose = 'login' | 'contact' | 'recovery';
const PURPOSES: readonly Purpose[] = ['login', 'contact', 'recovery'];

type AuthChallenge = { channel: IdentifierChannel; identifier: string; challengeId: string };

type AuthRuntime = {
  client: NativeAuthClient | undefined;
  lifetime: AbortSignal | undefined;
  readLifetime: AbortController | undefined;
  channel: BroadcastChannel | undefined;
  challenges: Map<Purpose, AuthChallenge>;
  challengeVersions: Record<Purpose, number>;
};

type Lifecycle = {
  runtime: AuthRuntime | undefined;
  initialized: boolean;
  pending: number;
  error: NativeAuthError | null;
};

const noop = () => undefined;

export function genericError(error: unknown): NativeAuthError {
  return error instanceof NativeAuthError ? error : new NativeAuthError('request_failed');
}

function chooseClient(
  client: NativeAuthClient | undefined,
  authBaseUrl: string | undefined,
  fetcher: NativeAuthFetcher | undefined,
): NativeAuthClient | undefined {
  if (client) return client;
  if (authBaseUrl === undefined) return undefined;
  try {
    const base = authBaseUrl.startsWith('/')
      ? new URL(authBaseUrl, globalThis.location.origin).href
      : authBaseUrl;
    return createNativeAuthBrowserClient({ authBaseUrl: base, fetcher });
  } catch {
    return undefined;
  }
}

function clearChallenges(runtime: AuthRuntime): void {
  runtime.challenges.clear();
  for (const purpose of PURPOSES) runtime.challengeVersions[purpose] += 1;
}

const ABSENT: AuthIdentity = Object.freeze({ userId: undefined, revision: 0 });

export function AuthProvider({ children, client, authBaseUrl, fetcher }: AuthProviderProps) {
  const runtime = useMemo<AuthRuntime>(
    () => ({
      client: chooseClient(client, authBaseUrl, fetcher),
      lifetime: undefined,
      readLifetime: undefined,
      channel: undefined,
      challenges: new Map(),
      challengeVersions: { login: 0, contact: 0, recovery: 0 },
    }),
    [client, authBaseUrl, fetcher],
  );
  const activeClient = runtime.client;

  const [stored, setLifecycle] = useState<Lifecycle>({
    runtime: undefined,
    initialized: false,
    pending: 0,
    error: null,
  });
  const lifecycle: Lifecycle =
    stored.runtime === runtime ? stored : { runtime, initialized: false, pending: 0, error: null };

  const update = useCallback(
    (change: (state: Lifecycle) => Partial<Lifecycle>) => {
      setLifecycle((previous) => {
        const base: Lifecycle =
          previous.runtime === runtime
            ? previous
            : { runtime, initialized: false, pending: 0, error: null };
        const next = { ...base, ...change(base) };
        // An update that changes nothing keeps the state, so mounting re-renders no consumer.
        return next.runtime === previous.runtime &&
          next.initialized === previous.initialized &&
          next.pending === previous.pending &&
          next.error === previous.error
          ? previous
          : next;
      });
    },
    [runtime],
  );

  // Every publish of the client re-renders; expiry needs no publish, since it is read at render.
  const subscribe = useCallback(
    (listener: () => void) => activeClient?.subscribe(listener) ?? noop,
    [activeClient],
  );
  useSyncExternalStore(subscribe, () => activeClient?.getCurrentSession() ?? null);
  const session = activeClient?.getCurrentSession() ?? null;

  // The identity is replaced during render, before any child renders with the new session.
  const identityRef = useRef<AuthIdentity>(ABSENT);
  let status: AuthStatus;
  if (!activeClient) status = 'disabled';
  else if (session) status = 'authenticated';
  else if (lifecycle.pending > 0 || !lifecycle.initialized)
    // A member already known stays signed in while the session is read again (at expiry, say),
    // so the pages and their drafts stay mounted.
    status = typeof identityRef.current.userId === 'string' ? 'refreshing' : 'loading';
  else status = 'anonymous';

  const candidate = session ? session.user.id : status === 'anonymous' ? null : undefined;
  const current = identityRef.current;
  if (candidate !== undefined && candidate !== current.userId) {
    const carried = current.userId === null || current.userId === undefined;
    identityRef.current = Object.freeze({
      userId: candidate,
      revision: carried ? current.revision : current.revision + 1,
    });
  }
  const identity = identityRef.current;
  const readIdentity = useCallback(() => identityRef.current, []);

  const requireMount = useCallback((): { client: NativeAuthClient; lifetime: AbortSignal } => {
    const lifetime = runtime.lifetime;
    if (!runtime.client || !lifetime || lifetime.aborted) {
      throw new NativeAuthError('invalid_configuration');
    }
    return { client: runtime.client, lifetime };
  }, [runtime]);

  const getSession = useCallback(async (): Promise<NativeAuthSession | null> => {
    const { client: owner, lifetime } = requireMount();
    runtime.readLifetime?.abort();
    const read = new AbortController();
    runtime.readLifetime = read;
    const hadSession = owner.getCurrentSession() !== null;
    update((state) => ({ error: null, initialized: hadSession ? state.initialized : false }));
    try {
      await owner.getSession();
    } catch (error) {
      const failure = genericError(error);
      if (!read.signal.aborted) update(() => ({ error: failure }));
      throw failure;
    }
    if (lifetime.aborted) throw new NativeAuthError('invalid_configuration');
    if (!read.signal.aborted) update(() => ({ initialized: true, error: null }));
    return owner.getCurrentSession();
  }, [runtime, requireMount, update]);

  const mutate = useCallback(
    async <T,>(call: (owner: NativeAuthClient) => Promise<T>): Promise<T> => {
      const { client: owner, lifetime } = requireMount();
      runtime.readLifetime?.abort();
      runtime.readLifetime = undefined;
      update((state) => ({ pending: state.pending + 1, error: null, initialized: false }));
      try {
        const result = await call(owner);
        if (lifetime.aborted) throw new NativeAuthError('invalid_configuration');
        clearChallenges(runtime);
        update(() => ({ initialized: true, error: null }));
        return result;
      } catch (error) {
        const failure = genericError(error);
        const refusedCode = failure.code === 'request_failed' && failure.status === 401;
        if (!lifetime.aborted && !refusedCode) clearChallenges(runtime);
        if (!lifetime.aborted) update(() => ({ error: failure }));
        throw failure;
      } finally {
        if (!lifetime.aborted && runtime.channel) {
          try {
            runtime.channel.postMessage('invalidate');
          } catch {
            // A closed or failing channel only loses the cross-document hint.
          }
        }
        if (!lifetime.aborted) update((state) => ({ pending: Math.max(0, state.pending - 1) }));
      }
    },
    [runtime, requireMount, update],
  );

  const send = useCallback(
    async (
      purpose: Purpose,
      channel: IdentifierChannel,
      identifier: string,
      call: (owner: NativeAuthClient) => Promise<OtpChallenge>,
    ): Promise<OtpChallenge> => {
      const normalized = normalizeCredential(channel, identifier);
      if (normalized === null) throw new NativeAuthError('invalid_identifier');
      const { client: owner, lifetime } = requireMount();
      const version = runtime.challengeVersions[purpose] + 1;
      runtime.challengeVersions[purpose] = version;
      runtime.challenges.delete(purpose);
      let answer: OtpChallenge;
      try {
        answer = await call(owner);
      } catch (error) {
        throw genericError(error);
      }
      if (lifetime.aborted) throw new NativeAuthError('invalid_configuration');
      if (runtime.challengeVersions[purpose] !== version) {
        throw new NativeAuthError('request_failed');
      }
      runtime.challenges.set(purpose, {
        channel,
        identifier: normalized,
        challengeId: answer.challenge_id,
      });
      return answer;
    },
    [runtime, requireMount],
  );

  const verify = useCallback(
    async (
      purpose: Purpose,
      channel: IdentifierChannel,
      identifier: string,
      call: (owner: NativeAuthClient, challenge: AuthChallenge) => Promise<NativeAuthSession>,
    ): Promise<NativeAuthSession> => {
      if (!runtime.client) throw new NativeAuthError('invalid_configuration');
      const challenge = runtime.challenges.get(purpose);
      const normalized = normalizeCredential(channel, identifier);
      if (!challenge || challenge.channel !== channel || challenge.identifier !== normalized) {
        throw new NativeAuthError('request_failed');
      }
      try {
        return await mutate((owner) => call(owner, challenge));
      } catch (error) {
        const refused = error instanceof NativeAuthError && error.status === 401;
        if (runtime.challenges.get(purpose) === challenge && !refused) {
          runtime.challenges.delete(purpose);
        }
        throw error;
      }
    },
    [runtime, mutate],
  );

  const invalidate = useCallback(
    (discard: boolean) => {
      const lifetime = runtime.lifetime;
      const owner = runtime.client;
      if (!owner || !lifetime || lifetime.aborted) return;
      const noted = owner.getCurrentSession()?.user.id;
      if (discard) {
        clearChallenges(runtime);
        owner.invalidateSession();
      }
      getSession().then((next) => {
        if (next?.user.id !== noted && !lifetime.aborted) clearChallenges(runtime);
      }, noop);
    },
    [runtime, getSession],
  );

  useEffect(() => {
    const controller = new AbortController();
    runtime.lifetime = controller.signal;
    update(() => ({ initialized: false, pending: 0, error: null }));
    const owner = runtime.client;
    const handleMessage = (event: MessageEvent) => {
      if (event.data === 'invalidate') invalidate(true);
    };
    if (owner) {
      if (typeof BroadcastChannel === 'function') {
        try {
          runtime.channel = new BroadcastChannel(AUTH_BROADCAST_CHANNEL);
          runtime.channel.addEventListener('message', handleMessage);
        } catch {
          runtime.channel = undefined;
        }
      }
      getSession().catch(noop);
    }
    const handleVisibility = () => {
      if (document.visibilityState === 'visible') invalidate(false);
    };
    // A start without network leaves the first read failed; reconnecting reads it again.
    const handleOnline = () => invalidate(false);
    document.addEventListener('visibilitychange', handleVisibility);
    globalThis.addEventListener('online', handleOnline);
    return () => {
      controller.abort();
      runtime.readLifetime?.abort();
      runtime.readLifetime = undefined;
      clearChallenges(runtime);
      runtime.lifetime = undefined;
      runtime.channel?.removeEventListener('message', handleMessage);
      runtime.channel?.close();
      runtime.channel = undefined;
      document.removeEventListener('visibilitychange', handleVisibility);
      globalThis.removeEventListener('online', handleOnline);
      owner?.invalidateSession();
      identityRef.current = Object.freeze({
        userId: undefined,
        revision: identityRef.current.revision + 1,
      });
    };
  }, [runtime, update, getSession, invalidate]);

  // Renew once the access token has expired; long delays are chained so they never overflow.
  useEffect(() => {
    if (!session) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      const remaining = session.expires_at * 1000 - Date.now();
      if (remaining > MAX_TIMER_DELAY_MS) {
        timer = setTimeout(arm, MAX_TIMER_DELAY_MS);
        return;
      }
      timer = setTimeout(
        () => {
          timer = undefined;
          getSession().catch(noop);
        },
        Math.max(0, remaining),
      );
    };
    arm();
    return () => clearTimeout(timer);
  }, [session, getSession]);

  const getAccessToken = useCallback(async () => {
    const held = runtime.client?.getAccessToken();
    if (held) return held;
    return (await getSession())?.access_token ?? null;
  }, [runtime, getSession]);

  const createTokenResolver = useCallback(
    (userId: string | null) => {
      const captured = identityRef.current;
      const assertScope = () => {
        if (identityRef.current !== captured || captured.userId !== userId) {
          throw new Error('Authentication identity scope changed');
        }
      };
      return async () => {
        assertScope();
        if (!runtime.client || userId === null) return null;
        const token = await getAccessToken();
        assertScope();
        const owner = runtime.client.getCurrentSession()?.user.id;
        if (owner !== undefined && owner !== userId) {
          throw new Error('Authentication identity scope changed');
        }
        return token;
      };
    },
    [runtime, getAccessToken],
  );

  const actions = useMemo(
    () => ({
      getSession,
      getAccessToken,
      refreshSession: () => mutate((owner) => owner.refreshSession()),
      signInWithPassword: (channel: IdentifierChannel, identifier: string, password: string) =>
        mutate((owner) => owner.signInWithPassword(channel, identifier, password)),
      signOut: async () => {
        if (runtime.lifetime && !runtime.lifetime.aborted) clearChallenges(runtime);
        return mutate((owner) => owner.signOut());
      },
      updatePassword: (password: string) => mutate((owner) => owner.updatePassword(password)),
      sendOtp: (
        channel: IdentifierChannel,
        identifier: string,
        options?: { createUser?: boolean },
      ) =>
        send('login', channel, identifier, (owner) => owner.sendOtp(channel, identifier, options)),
      verifyOtp: (channel: IdentifierChannel, identifier: string, code: string) =>
        verify('login', channel, identifier, (owner, c) => owner.verifyOtp({ ...c, code })),
      updateContact: (channel: IdentifierChannel, identifier: string) =>
        send('contact', channel, identifier, (owner) => owner.sendContactOtp(channel, identifier)),
      verifyContactChange: (channel: IdentifierChannel, identifier: string, code: string) =>
        verify('contact', channel, identifier, (owner, c) =>
          owner.verifyContactOtp({ ...c, code }),
        ),
      sendRecoveryOtp: (channel: IdentifierChannel, identifier: string) =>
        send('recovery', channel, identifier, (owner) =>
          owner.sendRecoveryOtp(channel, identifier),
        ),
      verifyRecoveryOtp: (
        channel: IdentifierChannel,
        identifier: string,
        code: string,
        password: string,
      ) =>
        verify('recovery', channel, identifier, (owner, c) =>
          owner.verifyRecoveryOtp({ ...c, code, password }),
        ),
    }),
    [runtime, getSession, getAccessToken, mutate, send, verify],
  );

  const value = useMemo<AuthSessionValue>(
    () => ({
      status,
      session,
      error: lifecycle.error,
      client: activeClient,
      identityRevision: identity.revision,
      readIdentity,
      createTokenResolver,
      ...actions,
    }),
    [
      status,
      session,
      lifecycle.error,
      activeClient,
      identity.revision,
      readIdentity,
      createTokenResolver,
      actions,
    ],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
