// The native auth client against the real local service on a loopback port.
// eslint-disable-next-line layers/imports -- a test may start the local service it talks to
import { startLocalService } from '@tovrena/local-service';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  createNativeAuthBrowserClient,
  type CredentialStore,
  type NativeAuthClient,
} from './native-auth-client';

type Service = Awaited<ReturnType<typeof startLocalService>>;
let service: Service;

const EMAIL = 'member@example.com';
const PASSWORD = 'a long enough password';

beforeAll(async () => {
  service = await startLocalService({
    memory: true,
    apiPort: 0,
    storagePort: 0,
    testMode: true,
    seed: false,
  });
  // One account: signed up with a code, then given a password.
  const client = clientFor(memoryStore());
  await verifyWithOutbox(client, EMAIL, true);
  await client.updatePassword(PASSWORD);
});
afterAll(async () => {
  await service?.close();
});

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

function clientFor(store: CredentialStore) {
  return createNativeAuthBrowserClient({
    authBaseUrl: `${service.apiOrigin}/api/v1/auth`,
    credentialStore: store,
  });
}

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
    expect(await clientFor(store).getSession()).toBeNull();
  });

  it('lets a mistyped one-time code be typed again', async () => {
    const store = memoryStore();
    const client = clientFor(store);
    const { challenge_id } = await client.sendOtp('email', EMAIL);
    const code = service.outbox.latest(EMAIL)?.code ?? '';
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
    const session = await client.verifyOtp({ ...verification, code });
    expect(session.user.email).toBe(EMAIL);
    expect(store.held()).toEqual(expect.any(String));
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
