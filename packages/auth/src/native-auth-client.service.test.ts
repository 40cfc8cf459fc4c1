// The native auth client against the real local service on a loopback port.
// eslint-disable-next-line layers/imports -- a test may start the local service it talks to
import { startLocalService } from '@tovrena/local-service';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  createNativeAuthBrowserClient,
  type CredentialStore,
  type NativeAuthClient,
  type NativeAuthFetcher,
} from './native-auth-client';

type Service = Awaited<ReturnType<typeof startLocalService>>;
/**
 * Assigned in the first hook below, and clientFor reads its apiOrigin at call time, so a client
 * can be built inside hooks and tests but not while the file is being loaded.
 */
let service: Service;
/** How far the service's clock runs ahead of this one. */
let skew = 0;

const EMAIL = 'member@example.com';
const PASSWORD = 'a long enough password';

beforeAll(async () => {
  service = await startLocalService({
    memory: true,
    apiPort: 0,
    storagePort: 0,
    testMode: true,
    seed: false,
    // The closure is evaluated whenever the service asks for the time, so raising skew moves the
    // service ahead while Date.now() in the test process stays put. Nothing resets skew: two
    // increments of 31,000 leave later tests with a service 62 seconds ahead.
    now: () => Date.now() + skew,
  });
  // One account: signed up with a code, then given a password.
  const client = clientFor(memoryStore());
  // Verification has to finish first, because the password is then set through the session that
  // this same client has just obtained. The tests that sign in with PASSWORD depend on both steps.
  await verifyWithOutbox(client, EMAIL, true);
  await client.updatePassword(PASSWORD);
});
afterAll(async () => {
  // If startup rejects, service is still undefined here; the optional call keeps this hook from
  // adding a second error on top of the real one.
  await service?.close();
});

/**
 * Stands in for persistent storage. Sharing one store between two clients imitates a restart,
 * while a fresh store imitates a new device. The extra held() lets a test look at the stored value
 * synchronously, without going through a client.
 */
function memoryStore(): CredentialStore & { held: () => string | null } {
  let held: string | null = null;
  return {
    read: async () => held,
    write: async (value) => {
      held = value;
    },
    held: () => held,
  };
}

function clientFor(store: CredentialStore, fetcher?: NativeAuthFetcher) {
  return createNativeAuthBrowserClient({
    authBaseUrl: `${service.apiOrigin}/api/v1/auth`,
    credentialStore: store,
    fetcher,
  });
}

/** Passes requests to the service, but loses the answer of the first one to `path`. */
function losingFirstAnswerTo(path: string): NativeAuthFetcher {
  // Lives in the closure, so the loss happens once per fetcher; a repeated request to the same
  // path gets its real answer.
  let lost = false;
  return async (url, init) => {
    const response = await fetch(url, init);
    // Matching on the end of the URL matters: with path '/password', the earlier request to
    // '/password/sign-in' does not match and goes through untouched.
    if (lost || !url.endsWith(path)) return response;
    lost = true;
    // By now the service has already processed the request, and draining the body finishes the
    // exchange. The client therefore sees a failure for a change that did take effect, which is
    // the case under test.
    await response.text();
    // A TypeError is what fetch itself rejects with on a network failure, so the client takes the
    // same path as for a dropped connection.
    throw new TypeError('connection reset');
  };
}

/**
 * Takes the code from the service's test outbox by address, right after sending, so latest() must
 * refer to this challenge. Two overlapping calls for one address could pick up each other's code.
 */
async function verifyWithOutbox(client: NativeAuthClient, email: string, createUser = false) {
  const { challenge_id } = await client.sendOtp('email', email, { createUser });
  const code = service.outbox.latest(email)?.code ?? '';
  return client.verifyOtp({ channel: 'email', identifier: email, challengeId: challenge_id, code });
}

describe('native auth client and the local service', () => {
  it('signs in, keeps the session for a new client with the stored credential, and signs out', async () => {
    const store = memoryStore();
    const session = await clientFor(store).signInWithPassword(
      'email',
      ` ${EMAIL.toUpperCase()} `,
      PASSWORD,
    );
    expect(session.user.email).toBe(EMAIL);
    expect(store.held()).toEqual(expect.any(String));

    // A restart: a new client finds the session through the stored credential alone.
    const restarted = clientFor(store);
    expect((await restarted.getSession())?.user.id).toBe(session.user.id);

    await restarted.signOut();
    expect(store.held()).toBeNull();
    // A third client is used because it has no session in memory; its null result comes from the
    // emptied store.
    expect(await clientFor(store).getSession()).toBeNull();
  });

  it('lets a mistyped one-time code be typed again', async () => {
    const store = memoryStore();
    const client = clientFor(store);
    const { challenge_id } = await client.sendOtp('email', EMAIL);
    const code = service.outbox.latest(EMAIL)?.code ?? '';
    // Picks a code certain to differ from the real one: if the service happened to issue 000000,
    // 111111 is sent instead.
    const wrong = code === '000000' ? '111111' : '000000';
    const verification = {
      channel: 'email' as const,
      identifier: EMAIL,
      challengeId: challenge_id,
    };
    await expect(client.verifyOtp({ ...verification, code: wrong })).rejects.toMatchObject({
      code: 'request_failed',
      status: 401,
    });
    // Reuses the same challenge id, so this passes only if the refused attempt left the challenge
    // open.
    const session = await client.verifyOtp({ ...verification, code });
    expect(session.user.email).toBe(EMAIL);
    expect(store.held()).toEqual(expect.any(String));
  });

  it.each([
    ['a refresh', (client: NativeAuthClient) => client.refreshSession(), '/session/refresh', true],
    [
      'a password save',
      (client: NativeAuthClient) => client.updatePassword(PASSWORD),
      '/password',
      false,
    ],
  ])('keeps the session when the answer of %s is lost', async (_name, change, path, resolves) => {
    const store = memoryStore();
    const client = clientFor(store, losingFirstAnswerTo(path));
    await client.signInWithPassword('email', EMAIL, PASSWORD);
    const before = store.held();
    // The promise is started but not awaited, so one table can expect either outcome: the refresh
    // resolves despite the lost answer, whereas the password save rejects with transport_error.
    const outcome = change(client);
    if (resolves) await expect(outcome).resolves.toMatchObject({ user: { email: EMAIL } });
    else await expect(outcome).rejects.toMatchObject({ code: 'transport_error' });
    // Holds in both rows, even where the call rejected: the client must have stored a replacement
    // credential although the first answer never reached it.
    expect(store.held()).not.toBe(before);
    // Past the grace for the replaced credential, the one held still opens the session.
    skew += 31_000;
    expect((await clientFor(store).getSession())?.user.email).toBe(EMAIL);
  });

  it('rotates the credential on refresh and refuses a wrong password', async () => {
    const store = memoryStore();
    const client = clientFor(store);
    await client.signInWithPassword('email', EMAIL, PASSWORD);
    const before = store.held();
    expect((await client.refreshSession()).access_token).toEqual(expect.any(String));
    expect(store.held()).not.toBe(before);
    await expect(
      clientFor(memoryStore()).signInWithPassword('email', EMAIL, 'not the password'),
    ).rejects.toMatchObject({ code: 'request_failed', status: 401 });
  });
});
