/*
 * Checks the auth client without a network: pure normalising and parsing functions first, then the
 * client built over a scripted fetcher and an in-memory credential store. Most client tests go
 * through harness, which queues replies in order and records requests and store writes. Tests
 * about overlapping calls build their own fetcher instead, so they can hold an answer back and
 * release it at a chosen moment. Replies must be queued before the call that consumes them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { detectChannel, normalizeCredential, normalizePhone } from './identifiers';
import {
  createNativeAuthBrowserClient,
  normalizeNativeAuthBaseUrl,
  parseNativeAuthSession,
  type CredentialStore,
} from './native-auth-client';
import { NativeAuthError } from './native-auth-error';

describe('identifier normalisation', () => {
  // A mainland number may come with separators, with 86 or 0086, or bare: '008613800138000' loses
  // 0086, and the remaining 13800138000 matches CN_MOBILE. '12800138000' fails because its second
  // digit is below 3, and without a plus it cannot pass as E.164 either. '86123' is stripped to
  // 123, which is no mobile number, so it gives null.
  it.each([
    ['138 0013 8000', '+8613800138000'],
    ['138-0013-8000', '+8613800138000'],
    ['(138) 0013 8000', '+8613800138000'],
    ['8613800138000', '+8613800138000'],
    ['008613800138000', '+8613800138000'],
    ['+8613800138000', '+8613800138000'],
    ['+14155552671', '+14155552671'],
    ['12800138000', null],
    ['11800138000', null],
    ['+0123456789', null],
    ['123', null],
    ['   ', null],
    ['86123', null],
  ])('normalizePhone(%j) → %j', (input, expected) => {
    expect(normalizePhone(input)).toBe(expected);
  });

  it.each([
    ['email', '  Alice@Example.COM ', 'alice@example.com'],
    ['email', 'alice.example.com', null],
    ['email', 'alice@example', null],
    ['email', 'al ice@example.com', null],
    ['phone', '138 0013 8000', '+8613800138000'],
  ] as const)('normalizeCredential(%s, %j) → %j', (channel, input, expected) => {
    expect(normalizeCredential(channel, input)).toBe(expected);
  });

  // The shape needs one digit followed by at least five more characters, so '123456' counts as a
  // phone and '12345' falls through to email. Detection is looser than normalising: '123456' is
  // routed to the phone channel, yet normalizePhone would return null for it.
  it.each([
    ['138 0013 8000', 'phone'],
    [' +86 (138) 0013-8000 ', 'phone'],
    ['123456', 'phone'],
    ['12345', 'email'],
    ['1380013800a', 'email'],
    ['alice@example.com', 'email'],
  ] as const)('detectChannel(%j) → %s', (input, expected) => {
    expect(detectChannel(input)).toBe(expected);
  });
});

describe('normalizeNativeAuthBaseUrl', () => {
  // The rows ending in a bare '?' or '#' matter because URL parsing reports an empty search or
  // hash for them; a check of those two properties alone would let them through.
  it.each([
    ['https://api.example.com/api/v1/auth//', 'https://api.example.com/api/v1/auth'],
    ['http://127.0.0.1:4100/api/v1/auth', 'http://127.0.0.1:4100/api/v1/auth'],
    ['https://api.example.com/auth?', null],
    ['https://api.example.com/auth?x=1', null],
    ['https://api.example.com/auth#', null],
    ['ftp://api.example.com/auth', null],
    ['https://user@api.example.com/auth', null],
    ['/api/v1/auth', null],
  ])('%j → %j', (input, expected) => {
    if (expected === null) {
      // The call is wrapped in a function because the error is thrown synchronously, not delivered
      // through a promise.
      expect(() => normalizeNativeAuthBaseUrl(input)).toThrow(
        expect.objectContaining({ code: 'invalid_configuration' }),
      );
    } else {
      expect(normalizeNativeAuthBaseUrl(input)).toBe(expected);
    }
  });
});

const user = {
  id: 'u1',
  email: 'alice@example.com',
  phone: null,
  email_verified: true,
  phone_verified: false,
  global_roles: ['member'],
};
/**
 * Expiry is in whole seconds while Date.now() is in milliseconds, hence the division; 3600 puts it
 * an hour ahead.
 */
const farFuture = () => Math.floor(Date.now() / 1000) + 3600;
/**
 * The refresh token is derived from the access token, so a test can predict what the store should
 * hold: 'access-1' yields 'refresh-of-access-1'. Members of extra are spread last and override the
 * defaults; one set to undefined disappears when the reply is serialised to JSON.
 */
const sessionAnswer = (token = 'access-1', extra: object = {}) => ({
  access_token: token,
  expires_at: farFuture(),
  user,
  refresh_token: `refresh-of-${token}`,
  ...extra,
});

describe('parseNativeAuthSession', () => {
  it('copies only the known members into a frozen record', () => {
    const session = parseNativeAuthSession({ ...sessionAnswer(), extra: 1 });
    // Both the unknown member and refresh_token are gone from the result, so the credential does
    // not travel with the session handed to callers.
    expect(session).toEqual({ access_token: 'access-1', expires_at: session.expires_at, user });
    // Checks the innermost array, since Object.isFrozen on the outer record would say nothing
    // about nested values.
    expect(Object.isFrozen(session.user.global_roles)).toBe(true);
  });

  // Null and absent differ: the shared user has phone null and parses, while phone undefined is
  // refused.
  it.each([
    ['a string expiry', { ...sessionAnswer(), expires_at: '1' }],
    ['an absent phone', { ...sessionAnswer(), user: { ...user, phone: undefined } }],
    ['an empty token', { ...sessionAnswer(), access_token: '' }],
    ['a numeric role', { ...sessionAnswer(), user: { ...user, global_roles: [1] } }],
    ['a list', []],
  ])('refuses %s', (_name, value) => {
    expect(() => parseNativeAuthSession(value)).toThrow(
      expect.objectContaining({ code: 'invalid_response' }),
    );
  });
});

type Reply = { status: number; body?: unknown };

/**
 * Builds a client whose replies and store are under the test's control. Pass credential to start
 * with one already stored, or failWrite to make the store reject writes.
 */
function harness(options: { credential?: string | null; failWrite?: boolean } = {}) {
  const calls: { url: string; init: RequestInit }[] = [];
  const replies: Reply[] = [];
  let held: string | null = options.credential ?? null;
  const writes: (string | null)[] = [];
  const store: CredentialStore = {
    read: async () => held,
    write: async (value) => {
      // Throws before recording, so a refused write leaves both writes and held unchanged.
      if (options.failWrite) throw new Error('store refused');
      writes.push(value);
      held = value;
    },
  };
  const fetcher = vi.fn(async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    // Replies are consumed in order; a request nobody queued a reply for gets a 500, so an
    // unexpected extra call tends to surface as request_failed.
    const reply = replies.shift() ?? { status: 500 };
    // The Response constructor throws when a 204 is given a body, so null is passed there.
    return new Response(
      reply.status === 204 || reply.body === undefined ? null : JSON.stringify(reply.body),
      { status: reply.status },
    );
  });
  const client = createNativeAuthBrowserClient({
    authBaseUrl: 'https://auth.example.com/api/v1/auth/',
    fetcher,
    credentialStore: store,
  });
  return {
    client,
    calls,
    writes,
    reply: (...next: Reply[]) => replies.push(...next),
    held: () => held,
  };
}

/**
 * Turns a rejection into plain data for comparison. A promise that unexpectedly resolves becomes
 * null and fails the instanceof check, so success cannot slip by unnoticed.
 */
async function codeOf(promise: Promise<unknown>) {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(NativeAuthError);
  return { code: (error as NativeAuthError).code, status: (error as NativeAuthError).status };
}

describe('createNativeAuthBrowserClient', () => {
  // Runs after failed tests too, so the fake clock of the expiry test cannot leak into tests that
  // wait on real timers.
  afterEach(() => vi.useRealTimers());

  it('signs in with the normalised identifier, stores the credential, then publishes', async () => {
    const h = harness({ credential: 'refresh-old' });
    const seen: (string | null)[] = [];
    // The token is read inside the listener, which shows that the new session is already readable
    // when subscribers are notified; a single entry in seen means one notification.
    h.client.subscribe(() => seen.push(h.client.getAccessToken()));
    h.reply({ status: 200, body: sessionAnswer() });
    const session = await h.client.signInWithPassword('email', ' Alice@Example.com ', 'pw');
    expect(session.access_token).toBe('access-1');
    expect(seen).toEqual(['access-1']);
    expect(h.writes).toEqual(['refresh-of-access-1']);
    const [call] = h.calls;
    expect(call?.url).toBe('https://auth.example.com/api/v1/auth/password/sign-in');
    expect(JSON.parse(call?.init.body as string)).toEqual({
      channel: 'email',
      identifier: 'alice@example.com',
      password: 'pw',
    });
    // The credential stored before the sign-in goes along in its own header, even though a
    // password is being used, and cookies are omitted.
    expect(call?.init).toMatchObject({
      method: 'POST',
      credentials: 'omit',
      cache: 'no-store',
      redirect: 'error',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        'X-Tovrena-Auth-Transport': 'body',
        'X-Tovrena-Refresh-Token': 'refresh-old',
      },
    });
  });

  it.each([
    [
      'no refresh token',
      { status: 200, body: sessionAnswer('a', { refresh_token: undefined }) },
      {},
      'invalid_response',
    ],
    [
      'a bad session',
      { status: 200, body: { ...sessionAnswer(), expires_at: 'soon' } },
      {},
      'invalid_response',
    ],
    ['a 204 answer', { status: 204 }, {}, 'invalid_response'],
    [
      'a refused write',
      { status: 200, body: sessionAnswer() },
      { failWrite: true },
      'transport_error',
    ],
    ['a 401', { status: 401, body: { detail: 'no' } }, {}, 'request_failed'],
  ])('accepts no session for %s', async (_name, reply, options, code) => {
    const h = harness(options);
    h.reply(reply);
    expect((await codeOf(h.client.signInWithPassword('email', 'a@b.co', 'pw'))).code).toBe(code);
    expect(h.client.getCurrentSession()).toBeNull();
    // Holds for the refused write as well, because the store throws before recording the value. No
    // row may leave a half-accepted session behind.
    expect(h.writes).toEqual([]);
  });

  it('refuses an identifier that does not normalise before sending', async () => {
    const h = harness();
    expect(await codeOf(h.client.sendOtp('phone', '12345'))).toEqual({
      code: 'invalid_identifier',
      status: null,
    });
    expect(h.calls).toHaveLength(0);
  });

  it('reads the session without a request when no credential is held, and shares reads', async () => {
    const empty = harness();
    expect(await empty.client.getSession()).toBeNull();
    expect(empty.calls).toHaveLength(0);

    const h = harness({ credential: 'refresh-1' });
    // A read may omit refresh_token, unlike a sign-in, where its absence is an invalid response.
    // Nothing is written to the store in that case.
    h.reply({ status: 200, body: sessionAnswer('access-2', { refresh_token: undefined }) });
    const [a, b] = await Promise.all([h.client.getSession(), h.client.getSession()]);
    expect(a?.access_token).toBe('access-2');
    // Identity, not equality: both callers receive the very object produced by one shared request.
    expect(b).toBe(a);
    expect(h.calls).toHaveLength(1);
    expect(h.calls[0]?.init.method).toBe('GET');
    expect(h.writes).toEqual([]);

    h.reply({ status: 401 });
    h.client.invalidateSession();
    expect(await h.client.getSession()).toBeNull();
    // A 401 on a read means no session, but the stored credential stays; removing it is left to
    // sign-out.
    expect(h.held()).toBe('refresh-1');
  });

  it('never lets a read overtaken by a change publish', async () => {
    // The definite assignment mark is needed because the value is set inside the promise executor
    // when the GET is made, which the type checker cannot follow.
    let answerRead!: (response: Response) => void;
    const fetcher = vi.fn((_url: string, init: RequestInit) => {
      if (init.method === 'GET') return new Promise<Response>((r) => (answerRead = r));
      return Promise.resolve(new Response(JSON.stringify(sessionAnswer('from-sign-in'))));
    });
    const client = createNativeAuthBrowserClient({
      authBaseUrl: 'https://auth.example.com',
      fetcher,
      credentialStore: { read: async () => 'refresh-1', write: async () => undefined },
    });
    const read = client.getSession();
    // The store is read asynchronously before the request goes out, so the test waits until the
    // read is truly in flight; otherwise answerRead could still be unset.
    await vi.waitFor(() => expect(fetcher).toHaveBeenCalledTimes(1));
    const signIn = client.signInWithPassword('email', 'a@b.co', 'pw');
    answerRead(new Response(JSON.stringify(sessionAnswer('stale-read'))));
    await signIn;
    // The overtaken read does not return its own 'stale-read' answer; it resolves to the session
    // that the sign-in established.
    expect((await read)?.access_token).toBe('from-sign-in');
    expect(client.getAccessToken()).toBe('from-sign-in');
  });

  it('sends the credential once at a time: a rotation waits for the read in flight, a read for the rotation', async () => {
    let held = 'refresh-1';
    const sent: string[] = [];
    const answers: ((response: Response) => void)[] = [];
    const fetcher = vi.fn((url: string, init: RequestInit) => {
      // Records the last path segment with the credential sent, giving '/session refresh-1' for a
      // read and '/refresh refresh-1' for a rotation.
      sent.push(
        `${url.slice(url.lastIndexOf('/'))} ${(init.headers as Record<string, string>)['X-Tovrena-Refresh-Token']}`,
      );
      return new Promise<Response>((resolve) => answers.push(resolve));
    });
    const client = createNativeAuthBrowserClient({
      authBaseUrl: 'https://auth.example.com',
      fetcher,
      credentialStore: {
        read: async () => held,
        write: async (value) => {
          held = value ?? '';
        },
      },
    });
    // Settles the oldest unanswered request, so answers must be released in the order the requests
    // were sent.
    const answer = (token: string) =>
      answers.shift()?.(new Response(JSON.stringify(sessionAnswer(token))));

    const firstRead = client.getSession();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    const rotation = client.refreshSession();
    const laterRead = rotation.then(() => client.getSession());
    // Gives the rotation real time to misbehave: the next check proves that nothing was sent,
    // which would hold trivially if made at once.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sent).toEqual(['/session refresh-1']);
    answer('read-1');
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    // Still refresh-1, although the read's answer carried 'refresh-of-read-1': a refresh token in
    // that answer does not replace the stored credential.
    expect(sent[1]).toBe('/refresh refresh-1');
    answer('rotated');
    await rotation;
    await vi.waitFor(() => expect(sent).toHaveLength(3));
    expect(sent[2]).toBe('/session refresh-of-rotated');
    answer('read-2');
    // The first read was answered with 'read-1', but the rotation began before that answer came,
    // so its caller gets the rotated session.
    expect((await firstRead)?.access_token).toBe('rotated');
    expect((await laterRead)?.access_token).toBe('read-2');
  });

  it('signs out with the held credential, then removes it; a 204 is success', async () => {
    const h = harness({ credential: 'refresh-1' });
    h.reply({ status: 200, body: sessionAnswer() }, { status: 204 });
    await h.client.signInWithPassword('email', 'a@b.co', 'pw');
    await h.client.signOut();
    // Sign-in replaced refresh-1 in the store, so sign-out has to send the newer credential, not
    // the one the harness started with.
    expect(h.calls[1]?.init.headers).toMatchObject({
      'X-Tovrena-Refresh-Token': 'refresh-of-access-1',
    });
    expect(h.held()).toBeNull();
    expect(h.client.getCurrentSession()).toBeNull();
  });

  it('keeps the credential when the sign-out request fails', async () => {
    const h = harness({ credential: 'refresh-1' });
    h.reply({ status: 503 });
    expect(await codeOf(h.client.signOut())).toEqual({ code: 'request_failed', status: 503 });
    // Keeping the credential after a failed request leaves something to send when sign-out is
    // tried again.
    expect(h.held()).toBe('refresh-1');
  });

  it('drops the session from the instant it expires', async () => {
    // The fake clock counts milliseconds and the expiry seconds: 1,000,000,000 ms is second
    // 1,000,000, so the session ends at 1,000,060,000 ms. One millisecond earlier it is still
    // returned; at that exact instant it is gone.
    vi.useFakeTimers({ now: 1_000_000_000 });
    const h = harness();
    h.reply({ status: 200, body: { ...sessionAnswer(), expires_at: 1_000_000 + 60 } });
    await h.client.signInWithPassword('email', 'a@b.co', 'pw');
    vi.setSystemTime(1_000_059_999);
    expect(h.client.getAccessToken()).toBe('access-1');
    vi.setSystemTime(1_000_060_000);
    expect(h.client.getCurrentSession()).toBeNull();
    expect(h.client.getAccessToken()).toBeNull();
  });

  // The status tells the two failures apart: null when no answer arrived, 200 when one did but its
  // body was not JSON.
  it.each([
    ['a network failure', () => Promise.reject(new TypeError('offline')), 'transport_error', null],
    [
      'a text answer',
      () => Promise.resolve(new Response('ok', { status: 200 })),
      'invalid_response',
      200,
    ],
  ])('maps %s to %s', async (_name, answer, code, status) => {
    const client = createNativeAuthBrowserClient({
      authBaseUrl: 'https://auth.example.com',
      fetcher: answer,
      credentialStore: { read: async () => null, write: async () => undefined },
    });
    expect(await codeOf(client.sendOtp('email', 'a@b.co'))).toEqual({ code, status });
  });

  it('fails before sending when the store cannot be read', async () => {
    const fetcher = vi.fn();
    const client = createNativeAuthBrowserClient({
      authBaseUrl: 'https://auth.example.com',
      fetcher,
      credentialStore: { read: () => Promise.reject(new Error('x')), write: async () => undefined },
    });
    expect((await codeOf(client.getSession())).code).toBe('transport_error');
    // An unreadable store must not be treated as an empty one, which would yield null; the call
    // rejects and no request leaves without its credential.
    expect(fetcher).not.toHaveBeenCalled();
  });
});
