// The renderer's client of the authentication API; the refresh credential lives in a store handed in.
import { isRecord } from '@tovrena/contracts';
import { normalizeCredential, type IdentifierChannel } from './identifiers';
import { NativeAuthError } from './native-auth-error';

export type NativeAuthUser = {
  readonly id: string;
  readonly email: string | null;
  readonly phone: string | null;
  readonly email_verified: boolean;
  readonly phone_verified: boolean;
  readonly global_roles: readonly string[];
};

/**
 * The signed-in state handed to callers. expires_at is in Unix seconds, since it is compared with
 * Date.now() / 1000. The refresh credential is deliberately no field here: acceptSession passes it
 * to the store instead.
 */
export type NativeAuthSession = {
  readonly access_token: string;
  readonly expires_at: number;
  readonly user: NativeAuthUser;
};

export type OtpChallenge = { readonly challenge_id: string };

export type OtpVerification = {
  channel: IdentifierChannel;
  identifier: string;
  challengeId: string;
  code: string;
};

export type RecoveryVerification = OtpVerification & { password: string };

/** Where the refresh credential is kept; `write(null)` removes it. */
export type CredentialStore = {
  read(): Promise<string | null>;
  write(credential: string | null): Promise<void>;
};

export type NativeAuthFetcher = (input: string, init: RequestInit) => Promise<Response>;

/**
 * Without credentialStore the browser's cookies carry the credential and requests use credentials
 * 'include'. With one, cookies are omitted and the credential travels in a header.
 */
export type NativeAuthClientOptions = {
  authBaseUrl: string;
  fetcher?: NativeAuthFetcher;
  credentialStore?: CredentialStore;
};

export type NativeAuthClient = {
  signInWithPassword(
    channel: IdentifierChannel,
    identifier: string,
    password: string,
  ): Promise<NativeAuthSession>;
  sendOtp(
    channel: IdentifierChannel,
    identifier: string,
    options?: { createUser?: boolean },
  ): Promise<OtpChallenge>;
  verifyOtp(verification: OtpVerification): Promise<NativeAuthSession>;
  getSession(): Promise<NativeAuthSession | null>;
  getCurrentSession(): NativeAuthSession | null;
  getAccessToken(): string | null;
  invalidateSession(): void;
  subscribe(listener: () => void): () => void;
  refreshSession(): Promise<NativeAuthSession>;
  signOut(): Promise<void>;
  updatePassword(password: string): Promise<NativeAuthSession>;
  sendContactOtp(channel: IdentifierChannel, identifier: string): Promise<OtpChallenge>;
  verifyContactOtp(verification: OtpVerification): Promise<NativeAuthSession>;
  sendRecoveryOtp(channel: IdentifierChannel, identifier: string): Promise<OtpChallenge>;
  verifyRecoveryOtp(verification: RecoveryVerification): Promise<NativeAuthSession>;
};

/**
 * Covers connecting and reading the body together, because send clears the timer only after both.
 */
export const AUTH_REQUEST_TIMEOUT_MS = 30000;

/**
 * Paths such as '/otp' are appended as plain text, so trailing slashes are removed: a base ending
 * in '/auth//' becomes '/auth'. A query or fragment would swallow the appended path and is
 * refused.
 */
export function normalizeNativeAuthBaseUrl(input: string): string {
  let url: URL;
  try {
    url = new URL(input);
  } catch {
    throw new NativeAuthError('invalid_configuration');
  }
  // The checks read the serialized form because a bare trailing '?' or '#' leaves url.search and
  // url.hash empty yet stays in href.
  const serialized = url.href;
  if (
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.username !== '' ||
    url.password !== '' ||
    serialized.includes('?') ||
    serialized.includes('#')
  ) {
    throw new NativeAuthError('invalid_configuration');
  }
  return serialized.replace(/\/+$/, '');
}

function isNullableString(value: unknown): value is string | null {
  return value === null || typeof value === 'string';
}

/**
 * Builds a new frozen object from the checked fields, so extra ones such as refresh_token never
 * reach listeners, and no holder can alter the shared session or its roles.
 */
export function parseNativeAuthSession(value: unknown): NativeAuthSession {
  const fail = () => new NativeAuthError('invalid_response');
  if (!isRecord(value)) throw fail();
  const { access_token, expires_at, user } = value;
  if (typeof access_token !== 'string' || access_token === '') throw fail();
  // JSON.parse turns a number such as 1e999 into Infinity, which would make a session that never
  // expires.
  if (typeof expires_at !== 'number' || !Number.isFinite(expires_at)) throw fail();
  if (!isRecord(user)) throw fail();
  if (typeof user.id !== 'string' || user.id === '') throw fail();
  if (!isNullableString(user.email) || !isNullableString(user.phone)) throw fail();
  if (typeof user.email_verified !== 'boolean' || typeof user.phone_verified !== 'boolean') {
    throw fail();
  }
  const roles = user.global_roles;
  if (!Array.isArray(roles) || !roles.every((role) => typeof role === 'string')) throw fail();
  return Object.freeze({
    access_token,
    expires_at,
    user: Object.freeze({
      id: user.id,
      email: user.email,
      phone: user.phone,
      email_verified: user.email_verified,
      phone_verified: user.phone_verified,
      global_roles: Object.freeze([...(roles as string[])]),
    }),
  });
}

/** Reads the new refresh credential of a session answer. */
export function parseRefreshToken(value: unknown): string {
  const token = isRecord(value) ? value.refresh_token : undefined;
  if (typeof token !== 'string' || token === '') throw new NativeAuthError('invalid_response');
  return token;
}

/** A failure after which the request may still have been carried out. */
function isUnknownOutcome(error: unknown): boolean {
  // A 503 or a lost connection leaves the outcome open and gives true. A 409 is a definite
  // refusal, and an unreadable 2xx answer is not counted either, so both give false.
  if (!(error instanceof NativeAuthError)) return false;
  if (error.code === 'transport_error') return true;
  return error.code === 'request_failed' && error.status !== null && error.status >= 500;
}

function parseChallenge(value: unknown): OtpChallenge {
  const id = isRecord(value) ? value.challenge_id : undefined;
  if (typeof id !== 'string' || id === '') throw new NativeAuthError('invalid_response');
  return Object.freeze({ challenge_id: id });
}

function requireIdentifier(channel: IdentifierChannel, identifier: string): string {
  const normalized = normalizeCredential(channel, identifier);
  if (normalized === null) throw new NativeAuthError('invalid_identifier');
  return normalized;
}

/**
 * Tells "the caller passed no credential, read it now" apart from null, which means "already read,
 * none is held".
 */
const NO_CREDENTIAL = Symbol('no credential read');

export function createNativeAuthBrowserClient(options: NativeAuthClientOptions): NativeAuthClient {
  const baseUrl = normalizeNativeAuthBaseUrl(options.authBaseUrl);
  const store = options.credentialStore;
  const fetcher: NativeAuthFetcher =
    options.fetcher ?? ((input, init) => globalThis.fetch(input, init));

  let currentSession: NativeAuthSession | null = null;
  const listeners = new Set<() => void>();
  // Counts session changes. A read notes the number when asked for and may publish only while it
  // is still the same.
  let revision = 0;
  // The end of the request queue. It is stored with both outcomes mapped to undefined, so it never
  // rejects.
  let credentialTail: Promise<void> = Promise.resolve();
  let sessionRead: { revision: number; promise: Promise<NativeAuthSession | null> } | undefined;

  async function readCredential(): Promise<string | null> {
    if (!store) return null;
    try {
      return await store.read();
    } catch {
      throw new NativeAuthError('transport_error');
    }
  }

  // Sends a GET without a body and a POST with one, and resolves to the parsed JSON or null for a
  // 204. Callers must run it inside exclusive, because it may read the stored credential.
  async function send(
    path: string,
    body?: object,
    held: string | null | typeof NO_CREDENTIAL = NO_CREDENTIAL,
  ): Promise<unknown> {
    const credential = held === NO_CREDENTIAL ? await readCredential() : held;
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (store) {
      headers['X-Tovrena-Auth-Transport'] = 'body';
      if (credential !== null) headers['X-Tovrena-Refresh-Token'] = credential;
    }
    const controller = new AbortController();
    // Started after the credential read, so a slow store does not use up the request's time.
    const timer = setTimeout(() => controller.abort(), AUTH_REQUEST_TIMEOUT_MS);
    let response: Response;
    let text: string;
    try {
      // A redirect makes fetch reject, so the credential header and body are not forwarded to
      // another address; the caller sees a transport_error.
      response = await fetcher(baseUrl + path, {
        method: body === undefined ? 'GET' : 'POST',
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        credentials: store ? 'omit' : 'include',
        cache: 'no-store',
        redirect: 'error',
        signal: controller.signal,
      });
      // The body of these answers is not read, so it is cancelled to release the connection.
      // Nothing awaits the cancel, hence the swallowed rejection.
      if (response.status < 200 || response.status > 299 || response.status === 204) {
        void response.body?.cancel().catch(() => undefined);
      }
      if (response.status < 200 || response.status > 299) {
        throw new NativeAuthError('request_failed', response.status);
      }
      // Callers that expect a session or challenge turn this null into invalid_response, while
      // sign-out ignores it.
      if (response.status === 204) return null;
      text = await response.text();
    } catch (error) {
      // Keeps the request_failed error thrown above with its status. An abort, a network failure
      // or a broken body becomes transport_error.
      if (error instanceof NativeAuthError) throw error;
      throw new NativeAuthError('transport_error');
    } finally {
      clearTimeout(timer);
    }
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new NativeAuthError('invalid_response', response.status);
    }
  }

  function publish(session: NativeAuthSession | null): void {
    // Compares identity: null after null notifies nobody, while a freshly parsed session notifies
    // even when its fields are equal.
    if (session === currentSession) return;
    currentSession = session;
    // Iterates over a copy because a listener may subscribe or unsubscribe while it runs.
    for (const listener of [...listeners]) listener();
  }

  function getCurrentSession(): NativeAuthSession | null {
    if (currentSession && currentSession.expires_at <= Date.now() / 1000) {
      // Dropped silently: the auth provider's own timer reads the session at this moment.
      currentSession = null;
    }
    return currentSession;
  }

  // The whole answer is checked before the store is touched, so a malformed one leaves the old
  // credential in place. The session is returned only once its credential is written.
  async function acceptSession(answer: unknown): Promise<NativeAuthSession> {
    const session = parseNativeAuthSession(answer);
    if (store) {
      const credential = parseRefreshToken(answer);
      try {
        await store.write(credential);
      } catch {
        throw new NativeAuthError('transport_error');
      }
    }
    return session;
  }

  // Every request that carries the refresh credential waits for the one before it: a read sent
  // while a rotation is on its way would carry the credential being replaced, which the service
  // takes for a stolen one.
  function exclusive<T>(run: () => Promise<T>): Promise<T> {
    // The tail is replaced synchronously, so calls run in the order they were made. Never call
    // exclusive from inside a run and await it: the inner call would wait for the outer one
    // forever.
    const next = credentialTail.then(run);
    // A failed request must not block the ones queued behind it; its own caller still gets the
    // rejection through next.
    credentialTail = next.then(
      () => undefined,
      () => undefined,
    );
    return next;
  }

  // With revision 3, the call raises it to 4 and the start to 5. A read asked for in between notes
  // 4, is queued behind the change, finds 5 and returns the change's result without a request. If
  // run or toSession rejects, nothing is published and the current session stays.
  function mutateSession<T, R extends NativeAuthSession | null>(
    run: () => Promise<T>,
    toSession: (result: T) => Promise<R>,
  ): Promise<R> {
    // Raised at once, so a read already in flight no longer publishes, and again when the change
    // starts, so a read asked for meanwhile takes the change's answer instead of asking again.
    revision += 1;
    sessionRead = undefined;
    return exclusive(async () => {
      revision += 1;
      sessionRead = undefined;
      const session = await toSession(await run());
      publish(session);
      return session;
    });
  }

  // For sign-ins and verifications that are not repeated: a lost answer goes straight to the
  // caller.
  const changeSession = (path: string, body: object) =>
    mutateSession(() => send(path, body), acceptSession);

  /**
   * A change that rotates the held credential. When its answer is lost the credential may have been
   * replaced already; the service still takes the replaced one for a short grace, so the rotation
   * is repeated once to learn the new one before the member is signed out for using a stale one.
   */
  const rotateSession = (path: string, body: object) =>
    mutateSession(
      async () => {
        // Read once and held, so the repeat below sends the same credential even if the store has
        // changed since.
        const credential = await readCredential();
        try {
          return await acceptSession(await send(path, body, credential));
        } catch (error) {
          // Repeating needs a credential that was actually sent and an open outcome; a definite
          // refusal such as a 401 is passed on.
          if (!store || credential === null || !isUnknownOutcome(error)) throw error;
          let renewed: NativeAuthSession;
          try {
            renewed = await acceptSession(await send('/session/refresh', {}, credential));
          } catch {
            // The caller gets the first error, which concerns the request it made, not that of the
            // repeat.
            throw error;
          }
          // For a plain refresh the repeat did what was asked. If '/password' fails with a 503 and
          // the repeat succeeds, the renewed session is published here, since mutateSession
          // publishes nothing on a rejection, and the caller still gets the 503.
          if (path === '/session/refresh') return renewed;
          // The change itself stays unknown to its caller; the session goes on.
          publish(renewed);
          throw error;
        }
      },
      async (session) => session,
    );

  // Queued because send attaches the credential, but the revision stays as it is: a challenge does
  // not change the session.
  async function issueOtp(path: string, body: object): Promise<OtpChallenge> {
    return parseChallenge(await exclusive(() => send(path, body)));
  }

  async function readSession(noted: number): Promise<NativeAuthSession | null> {
    await exclusive(async () => {
      // A change was asked for while this read waited, so its request would be wasted.
      if (revision !== noted) return;
      const credential = await readCredential();
      let result: NativeAuthSession | null;
      // An empty store already proves there is no session. Without a store a cookie may exist that
      // this code can't see, so the service must be asked.
      if (store && credential === null) {
        result = null;
      } else {
        try {
          result = parseNativeAuthSession(await send('/session', undefined, credential));
        } catch (error) {
          // Only a 401 means signed out. Other failures reject and leave the current session
          // untouched, so an outage does not sign the member out.
          if (!(error instanceof NativeAuthError && error.status === 401)) throw error;
          result = null;
        }
      }
      // Checked again because a change may have been asked for while the request was under way.
      if (revision === noted) publish(result);
    });
    // Overtaken by a change: answer with what that change settles.
    if (revision !== noted) await credentialTail;
    return getCurrentSession();
  }

  return {
    // Being async turns the throw of requireIdentifier into a rejection, before any request is
    // queued.
    signInWithPassword: async (channel, identifier, password) =>
      changeSession('/password/sign-in', {
        channel,
        identifier: requireIdentifier(channel, identifier),
        password,
      }),
    sendOtp: async (channel, identifier, otpOptions) =>
      issueOtp('/otp', {
        channel,
        identifier: requireIdentifier(channel, identifier),
        create_user: otpOptions?.createUser === true,
      }),
    verifyOtp: async (verification) =>
      changeSession('/otp/verify', {
        channel: verification.channel,
        identifier: requireIdentifier(verification.channel, verification.identifier),
        challenge_id: verification.challengeId,
        code: verification.code,
      }),
    getSession: () => {
      // Calls made while a read is pending share its promise, as long as no change has been asked
      // for since.
      if (sessionRead && sessionRead.revision === revision) return sessionRead.promise;
      const record = { revision, promise: readSession(revision) };
      sessionRead = record;
      const settle = () => {
        // A change may have let a newer read take this slot, which must not be cleared by the
        // older one.
        if (sessionRead === record) sessionRead = undefined;
      };
      // Passing settle for both outcomes also keeps this derived promise from rejecting unhandled.
      record.promise.then(settle, settle);
      return record.promise;
    },
    getCurrentSession,
    getAccessToken: () => getCurrentSession()?.access_token ?? null,
    // Drops the session in memory only. No request is sent and the stored credential stays, so a
    // later getSession can bring the session back.
    invalidateSession: () => {
      revision += 1;
      sessionRead = undefined;
      publish(null);
    },
    subscribe: (listener) => {
      // Wrapped so that subscribing the same function twice makes two entries, each removed only
      // by its own unsubscribe.
      const entry = () => listener();
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    refreshSession: () => rotateSession('/session/refresh', {}),
    signOut: () =>
      mutateSession(
        () => send('/session/sign-out', {}),
        async () => {
          // Reached only after the service accepted the sign-out. A store that fails to clear does
          // not stop the session from being published as null.
          if (store) await store.write(null).catch(() => undefined);
          return null;
        },
      ).then(() => undefined),
    updatePassword: (password) => rotateSession('/password', { password }),
    sendContactOtp: async (channel, identifier) =>
      issueOtp('/contact/otp', { channel, identifier: requireIdentifier(channel, identifier) }),
    verifyContactOtp: async (verification) =>
      rotateSession('/contact/verify', {
        channel: verification.channel,
        identifier: requireIdentifier(verification.channel, verification.identifier),
        challenge_id: verification.challengeId,
        code: verification.code,
      }),
    sendRecoveryOtp: async (channel, identifier) =>
      issueOtp('/recovery/otp', { channel, identifier: requireIdentifier(channel, identifier) }),
    verifyRecoveryOtp: async (verification) =>
      changeSession('/recovery/verify', {
        channel: verification.channel,
        identifier: requireIdentifier(verification.channel, verification.identifier),
        challenge_id: verification.challengeId,
        code: verification.code,
        password: verification.password,
      }),
  };
}
