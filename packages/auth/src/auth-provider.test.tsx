import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthSessionValue } from './auth-context';
import { AUTH_BROADCAST_CHANNEL, AuthProvider, MAX_TIMER_DELAY_MS } from './auth-provider';
import { createNativeAuthBrowserClient } from './native-auth-client';
import { useAuthSession } from './use-auth-session';

const NOW = Date.UTC(2026, 0, 5, 8, 0, 0);

type Reply = { status: number; body?: unknown } | Error;

const sessionFor = (id: string, token: string, expiresInS = 3600) => ({
  access_token: token,
  expires_at: Math.floor(Date.now() / 1000) + expiresInS,
  user: {
    id,
    email: `${id}@example.com`,
    phone: null,
    email_verified: true,
    phone_verified: false,
    global_roles: [],
  },
  refresh_token: `refresh-${token}`,
});

/** The real client over a scripted service: each path answers from its own queue. */
function service(credential: string | null = null) {
  const queues = new Map<string, Reply[]>();
  const calls: { path: string; body: unknown }[] = [];
  let held = credential;
  const fetcher = vi.fn(async (url: string, init: RequestInit) => {
    const path = new URL(url).pathname.replace('/api/v1/auth', '');
    calls.push({ path, body: init.body ? JSON.parse(init.body as string) : undefined });
    const reply = queues.get(path)?.shift() ?? { status: 500 };
    if (reply instanceof Error) throw reply;
    const body = typeof reply.body === 'function' ? (reply.body as () => unknown)() : reply.body;
    return new Response(body === undefined ? null : JSON.stringify(body), {
      status: reply.status,
    });
  });
  const client = createNativeAuthBrowserClient({
    authBaseUrl: 'https://auth.example.com/api/v1/auth',
    fetcher,
    credentialStore: {
      read: async () => held,
      write: async (value) => {
        held = value;
      },
    },
  });
  return {
    client,
    calls,
    on(path: string, ...replies: Reply[]) {
      queues.set(path, [...(queues.get(path) ?? []), ...replies]);
    },
    paths: () => calls.map((c) => c.path),
  };
}

let latest: AuthSessionValue;
function Probe() {
  latest = useAuthSession();
  return null;
}

async function settle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

async function mount(props: Parameters<typeof AuthProvider>[0]) {
  const view = render(
    <AuthProvider {...props}>
      <Probe />
    </AuthProvider>,
  );
  await settle();
  return view;
}

async function rejection(promise: Promise<unknown>) {
  let caught: unknown;
  await act(async () => {
    caught = await promise.then(
      () => undefined,
      (e: unknown) => e,
    );
  });
  return caught as { code?: string; status?: number | null; message: string };
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AuthProvider', () => {
  it('is disabled without a client, and every action is refused', async () => {
    await mount({});
    expect(latest.status).toBe('disabled');
    expect(latest.readIdentity()).toEqual({ userId: undefined, revision: 0 });
    expect((await rejection(latest.signInWithPassword('email', 'a@b.co', 'x'))).code).toBe(
      'invalid_configuration',
    );
    expect((await rejection(latest.getSession())).code).toBe('invalid_configuration');
  });

  it('moves through the statuses and identity revisions of sign-in and sign-out', async () => {
    const s = service();
    const view = await mount({ client: s.client });
    expect(latest.status).toBe('anonymous');
    expect(s.calls).toHaveLength(0);
    expect(latest.readIdentity()).toEqual({ userId: null, revision: 0 });

    const steps: [() => Promise<unknown>, string | null, number][] = [
      [() => latest.signInWithPassword('email', 'a@example.com', 'pw'), 'a', 0],
      [() => latest.signOut(), null, 1],
      [() => latest.signInWithPassword('email', 'b@example.com', 'pw'), 'b', 1],
      [() => latest.signInWithPassword('email', 'a@example.com', 'pw'), 'a', 2],
    ];
    s.on('/password/sign-in', { status: 200, body: sessionFor('a', 't1') });
    s.on('/session/sign-out', { status: 204 });
    s.on('/password/sign-in', { status: 200, body: sessionFor('b', 't2') });
    s.on('/password/sign-in', { status: 200, body: sessionFor('a', 't3') });
    for (const [action, userId, revision] of steps) {
      let pending!: Promise<unknown>;
      act(() => {
        pending = action();
      });
      expect(latest.status).toBe(latest.session ? 'authenticated' : 'loading');
      await act(async () => {
        await pending;
      });
      expect(latest.status).toBe(userId ? 'authenticated' : 'anonymous');
      expect(latest.readIdentity()).toEqual({ userId, revision });
    }
    const readIdentity = latest.readIdentity;
    view.unmount();
    expect(readIdentity()).toEqual({ userId: undefined, revision: 3 });
  });

  it('keeps a code challenge for a mistyped code and drops it on other failures', async () => {
    const s = service();
    await mount({ client: s.client });
    expect((await rejection(latest.verifyOtp('phone', '13800138000', '1'))).code).toBe(
      'request_failed',
    );
    expect(s.calls).toHaveLength(0);

    s.on('/otp', { status: 200, body: { challenge_id: 'c1' } });
    await act(() => latest.sendOtp('phone', '138 0013 8000'));
    s.on('/otp/verify', { status: 401 }, { status: 200, body: sessionFor('p', 't1') });
    expect((await rejection(latest.verifyOtp('phone', '13800138000', '000000'))).status).toBe(401);
    // A differently typed number for the same account matches the challenge.
    await act(() => latest.verifyOtp('phone', '+86 138-0013-8000', '123456'));
    expect(latest.status).toBe('authenticated');
    expect(s.calls.filter((c) => c.path === '/otp/verify').map((c) => c.body)).toEqual([
      { channel: 'phone', identifier: '+8613800138000', challenge_id: 'c1', code: '000000' },
      { channel: 'phone', identifier: '+8613800138000', challenge_id: 'c1', code: '123456' },
    ]);

    s.on('/recovery/otp', { status: 200, body: { challenge_id: 'r1' } });
    await act(() => latest.sendRecoveryOtp('email', 'p@example.com'));
    s.on('/recovery/verify', { status: 500 });
    expect(
      (await rejection(latest.verifyRecoveryOtp('email', 'p@example.com', '1', 'pw'))).status,
    ).toBe(500);
    const before = s.calls.length;
    expect(
      (await rejection(latest.verifyRecoveryOtp('email', 'p@example.com', '1', 'pw'))).code,
    ).toBe('request_failed');
    expect(s.calls).toHaveLength(before);
  });

  it('lets only the newest of two code requests keep its challenge', async () => {
    const s = service();
    await mount({ client: s.client });
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const sendOtp = s.client.sendOtp.bind(s.client);
    let first = true;
    vi.spyOn(s.client, 'sendOtp').mockImplementation(async (...args) => {
      if (first) {
        first = false;
        await gate;
        return { challenge_id: 'old' };
      }
      return sendOtp(...args);
    });
    s.on('/otp', { status: 200, body: { challenge_id: 'new' } });
    const older = latest.sendOtp('email', 'a@example.com');
    await act(() => latest.sendOtp('email', 'a@example.com'));
    release();
    expect((await rejection(older)).code).toBe('request_failed');
    s.on('/otp/verify', { status: 200, body: sessionFor('a', 't') });
    await act(() => latest.verifyOtp('email', 'a@example.com', '1'));
    expect(s.calls.at(-1)?.body).toMatchObject({ challenge_id: 'new' });
  });

  it('clears challenges before signing out, even when the sign-out fails', async () => {
    const s = service('refresh');
    s.on('/session', { status: 200, body: sessionFor('a', 't') });
    await mount({ client: s.client });
    s.on('/contact/otp', { status: 200, body: { challenge_id: 'c' } });
    await act(() => latest.updateContact('email', 'new@example.com'));
    s.on('/session/sign-out', { status: 503 });
    expect((await rejection(latest.signOut())).status).toBe(503);
    expect(latest.status).toBe('authenticated');
    expect(
      (await rejection(latest.verifyContactChange('email', 'new@example.com', '1'))).code,
    ).toBe('request_failed');
  });

  it('reads the session at expiry, chaining delays too long for one timer', async () => {
    const s = service('refresh');
    const days30 = 30 * 24 * 3600;
    s.on('/session', { status: 200, body: sessionFor('a', 't1', days30) });
    await mount({ client: s.client });
    expect(latest.status).toBe('authenticated');
    s.on('/session', { status: 200, body: () => sessionFor('a', 't2', 60) });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(MAX_TIMER_DELAY_MS + 1);
    });
    expect(s.paths()).toEqual(['/session']);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(days30 * 1000 - MAX_TIMER_DELAY_MS - 1);
    });
    expect(s.paths()).toEqual(['/session', '/session']);
    expect(latest.session?.access_token).toBe('t2');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(59_999);
    });
    expect(s.paths()).toHaveLength(2);
  });

  it('stays refreshing, not loading, while a signed-in session is read again at expiry', async () => {
    const s = service('refresh');
    s.on('/session', { status: 200, body: sessionFor('a', 't1', 60) });
    await mount({ client: s.client });
    const identity = latest.readIdentity();
    s.on('/session', new TypeError('offline'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(60_000);
    });
    expect(s.paths()).toEqual(['/session', '/session']);
    expect(latest.status).toBe('refreshing');
    expect(latest.readIdentity()).toBe(identity);
    s.on('/session', { status: 200, body: () => sessionFor('a', 't2') });
    await act(async () => {
      window.dispatchEvent(new Event('online'));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(latest.status).toBe('authenticated');
    expect(latest.readIdentity()).toBe(identity);
  });

  it('treats a session already expired when published as none', async () => {
    const s = service();
    await mount({ client: s.client });
    s.on('/password/sign-in', { status: 200, body: sessionFor('a', 't', -5) });
    await act(() => latest.signInWithPassword('email', 'a@example.com', 'pw'));
    expect(latest.status).toBe('anonymous');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(60_000);
    });
    expect(s.paths()).toEqual(['/password/sign-in']);
  });

  it('stays loading after an offline start and reads again when the network returns', async () => {
    const s = service('refresh');
    s.on('/session', new TypeError('offline'));
    await mount({ client: s.client });
    expect(latest.status).toBe('loading');
    expect(latest.error?.code).toBe('transport_error');
    s.on('/session', { status: 200, body: sessionFor('a', 't') });
    await act(async () => {
      window.dispatchEvent(new Event('online'));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(latest.status).toBe('authenticated');
    expect(latest.error).toBeNull();
  });

  it('gives token resolvers only to the identity they were made for', async () => {
    const s = service();
    s.on('/password/sign-in', { status: 200, body: sessionFor('a', 'ta') });
    s.on('/password/sign-in', { status: 200, body: sessionFor('b', 'tb') });
    render(
      <AuthProvider client={s.client}>
        <Probe />
      </AuthProvider>,
    );
    const whileAbsent = latest.createTokenResolver(null);
    await expect(whileAbsent()).rejects.toThrow('Authentication identity scope changed');
    await settle();
    await expect(latest.createTokenResolver(null)()).resolves.toBeNull();
    await act(() => latest.signInWithPassword('email', 'a@example.com', 'pw'));
    const forA = latest.createTokenResolver('a');
    await expect(forA()).resolves.toBe('ta');
    await act(() => latest.signInWithPassword('email', 'b@example.com', 'pw'));
    await expect(forA()).rejects.toThrow('Authentication identity scope changed');
  });
});

describe('cross-document invalidation', () => {
  beforeEach(() => vi.useRealTimers());

  it('posts after every action and drops its session when another document posts', async () => {
    const s = service('refresh');
    s.on('/session', { status: 200, body: sessionFor('a', 't1') });
    const other = new BroadcastChannel(AUTH_BROADCAST_CHANNEL);
    const received: unknown[] = [];
    other.onmessage = (event) => received.push(event.data);
    try {
      render(
        <AuthProvider client={s.client}>
          <Probe />
        </AuthProvider>,
      );
      await vi.waitFor(() => expect(latest.status).toBe('authenticated'));
      s.on('/session/refresh', { status: 500 });
      await rejection(latest.refreshSession());
      await vi.waitFor(() => expect(received).toEqual(['invalidate']));

      s.on('/session', { status: 401 });
      act(() => other.postMessage('invalidate'));
      await vi.waitFor(() => expect(latest.status).toBe('anonymous'));
      // A failed rotation may have happened: it is repeated once before the failure stands.
      expect(s.paths()).toEqual(['/session', '/session/refresh', '/session/refresh', '/session']);
    } finally {
      other.close();
    }
  });
});
