/*
 * Checks how the runtime provider ties API client and query cache to the signed-in identity, and
 * how it reacts to denied requests and rotated tokens. Harness mounts the real auth and runtime
 * providers over two fakes: authService answers authentication calls from queues, apiService
 * replaces the global fetch. Probe copies the current session and scope into module variables at
 * each render, and the tests read them there. Queue the session replies before rendering, because
 * a stored credential makes the client read the session at start.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { act, render, renderHook } from '@testing-library/react';
import {
  AuthProvider,
  createNativeAuthBrowserClient,
  useAuthSession,
  type AuthSessionValue,
} from '@tovrena/auth';
import { ApiError, ApiTransportError, emptyAnswerSchema } from '@tovrena/client';
import { Component, useContext, useEffect, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRuntimeProvider } from './app-runtime-provider';
import type { IdentityScope } from './create-app-runtime';
import { createIdentityQueryClient } from './create-identity-query-client';
import { ScopeContext } from './runtime-contexts';
import { useApiClient } from './use-api-client';
import { useAppRuntime } from './use-app-runtime';
import { useIdentityId } from './use-identity-id';

const config = {
  apiBaseUrl: 'https://api.example.com',
  authBaseUrl: 'https://api.example.com/api/v1/auth',
};

/**
 * Expiry is in whole epoch seconds, rounded down: at 1700000000.9 s a lifetime of 10 gives
 * 1700000010, so slightly less than the asked time may remain.
 */
const sessionOf = (id: string, token: string, expiresInS: number) => ({
  access_token: token,
  expires_at: Math.floor(Date.now() / 1000) + expiresInS,
  user: {
    id,
    email: null,
    phone: '+8613800138000',
    email_verified: false,
    phone_verified: true,
    global_roles: [],
  },
  refresh_token: `refresh-${token}`,
});

type AuthReply = () => { status: number; body?: unknown };

/** The authentication API: each path answers from its own queue. */
function authService(credential: string | null) {
  // Replies are used up one by one, so queuing two for /session describes the first and the second
  // read.
  const queues = new Map<string, AuthReply[]>();
  const paths: string[] = [];
  // Stands for the stored refresh credential; null starts the client without one. The client's
  // writes replace it.
  let held = credential;
  const client = createNativeAuthBrowserClient({
    authBaseUrl: config.authBaseUrl,
    credentialStore: {
      read: async () => held,
      write: async (value) => {
        held = value;
      },
    },
    fetcher: async (url) => {
      const path = new URL(url).pathname.replace('/api/v1/auth', '');
      paths.push(path);
      // A path with no reply left answers 500, so an unplanned call fails quickly and still shows
      // in paths.
      const reply = queues.get(path)?.shift()?.() ?? { status: 500 };
      // The body must be null when none is given, because a Response with status 204 refuses any
      // other body.
      return new Response(reply.body === undefined ? null : JSON.stringify(reply.body), {
        status: reply.status,
      });
    },
  });
  return {
    client,
    paths,
    // Adds to what is already queued, so a test can prepare further replies midway.
    on: (path: string, ...replies: AuthReply[]) =>
      queues.set(path, [...(queues.get(path) ?? []), ...replies]),
  };
}

/** The service API: items answer by the bearer token of the request. */
function apiService(answer: (token: string | undefined, path: string) => number) {
  // Filled before the answer is chosen, so denied requests are counted too.
  const calls: { path: string; token: string | undefined }[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const path = new URL(url).pathname;
      const header = (init.headers as Record<string, string>).Authorization;
      const token = header?.replace('Bearer ', '');
      calls.push({ path, token });
      const status = answer(token, path);
      // A success answers 204, as the service's writes do.
      if (status === 200) return new Response(null, { status: 204 });
      return new Response(JSON.stringify({ detail: 'denied' }), { status });
    }),
  );
  return calls;
}

/**
 * Hold the values of Probe's latest render. A test that compares two states has to keep the
 * earlier scope in a constant of its own.
 */
let auth: AuthSessionValue;
let scope: IdentityScope | null;
/**
 * Gets one entry per mount of Probe. The provider's children are keyed by generation, so a second
 * entry means the subtree was thrown away and built anew.
 */
const mounts: number[] = [];

function Probe() {
  auth = useAuthSession();
  scope = useContext(ScopeContext);
  useEffect(() => {
    mounts.push(Date.now());
  }, []);
  return null;
}

function Item({ n }: { n: number }) {
  const api = useApiClient();
  useQuery({
    queryKey: ['item', n],
    queryFn: async () => {
      await api.request({ path: `/api/v1/items/${n}`, answer: emptyAnswerSchema });
      // A query function must not resolve to undefined, so the number stands in for the empty
      // answer.
      return n;
    },
  });
  return null;
}

function Write() {
  const api = useApiClient();
  const { mutate } = useMutation({
    mutationFn: () =>
      api.request({ path: '/api/v1/writes', method: 'POST', body: {}, answer: emptyAnswerSchema }),
  });
  // Sends the write once on mount; mutate keeps its identity between renders, so the effect does
  // not run again.
  useEffect(() => mutate(), [mutate]);
  return null;
}

/** Pages mount once somebody is signed in, as the shell does. */
function SignedIn({ children }: { children?: ReactNode }) {
  // Holding the children back until sign-in means their first requests already carry a token.
  return useAuthSession().status === 'authenticated' ? children : null;
}

/**
 * Shows the message of a render error as plain text, where a test can read it from the container.
 */
class Boundary extends Component<{ children: ReactNode }, { message: string | null }> {
  override state = { message: null };
  static getDerivedStateFromError(error: Error) {
    return { message: error.message };
  }
  override render() {
    return this.state.message ?? this.props.children;
  }
}

/**
 * Probe sits outside SignedIn, so the scope can also be read before sign-in and after sign-out.
 */
function Harness({
  client,
  children,
}: {
  client: AuthSessionValue['client'];
  children?: ReactNode;
}) {
  return (
    <AuthProvider client={client}>
      <AppRuntimeProvider config={config}>
        <Probe />
        <SignedIn>{children}</SignedIn>
      </AppRuntimeProvider>
    </AuthProvider>
  );
}

beforeEach(() => {
  // Emptied in place, since Probe pushes to this same array.
  mounts.length = 0;
  scope = null;
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('query cache defaults', () => {
  it.each([
    ['a 503', new ApiError('x', 503, null), 2],
    ['a network failure', new ApiTransportError('network'), 2],
    ['a time-out', new ApiTransportError('timeout'), 1],
    ['a protocol failure', new ApiTransportError('protocol'), 1],
    ['a 429', new ApiError('x', 429, null), 1],
    ['a 501', new ApiError('x', 501, null), 1],
    ['another error', new Error('x'), 1],
  ])('reads %s %d time(s); a write once', async (_name, error, attempts) => {
    vi.useFakeTimers();
    const client = createIdentityQueryClient();
    const read = vi.fn(async () => {
      throw error;
    });
    // The catch is attached at once, so the expected failure is not reported as unhandled while
    // the timers advance.
    const settled = client.fetchQuery({ queryKey: ['r'], queryFn: read }).catch(() => undefined);
    // Five seconds of fake time let a retry delay pass; the async form also runs the promise steps
    // between timers.
    await vi.advanceTimersByTimeAsync(5000);
    await settled;
    expect(read).toHaveBeenCalledTimes(attempts);

    const write = vi.fn(async () => {
      throw error;
    });
    // Built straight from the mutation cache, so the client's defaults apply without rendering a
    // component.
    const mutation = client.getMutationCache().build(client, { mutationFn: write });
    const done = mutation.execute(undefined).catch(() => undefined);
    await vi.advanceTimersByTimeAsync(5000);
    await done;
    expect(write).toHaveBeenCalledTimes(1);
  });
});

describe('AppRuntimeProvider', () => {
  it('keeps the cache for the first sign-in and replaces it when the member gives way', async () => {
    const s = authService('refresh-a');
    s.on('/session', () => ({ status: 200, body: sessionOf('a', 'ta', 3600) }));
    apiService(() => 200);
    render(<Harness client={s.client} />);
    const first = scope;
    // Undefined means the identity is not known yet; after sign-out the same field is null.
    expect(first?.userId).toBeUndefined();
    await vi.waitFor(() => expect(scope?.userId).toBe('a'));
    expect(scope?.generation).toBe(0);
    // Learning who the member is keeps the cache and the mounted tree, while the API client is
    // already a new one bound to that identity.
    expect(scope?.queryClient).toBe(first?.queryClient);
    expect(scope?.api).not.toBe(first?.api);
    expect(mounts).toHaveLength(1);

    const signedIn = scope;
    s.on('/session/sign-out', () => ({ status: 204 }));
    await act(() => auth.signOut());
    // Leaving a known identity raises the generation, which brings a new cache and a remount, so
    // nothing cached for the member is left to read.
    expect(scope).toMatchObject({ userId: null, revision: 1, generation: 1 });
    expect(scope?.queryClient).not.toBe(signedIn?.queryClient);
    expect(mounts).toHaveLength(2);

    const anonymous = scope;
    s.on('/password/sign-in', () => ({ status: 200, body: sessionOf('a', 'ta2', 3600) }));
    await act(() => auth.signInWithPassword('email', 'a@example.com', 'pw'));
    // Signing in from the anonymous state keeps the cache again, and the generation stays at 1.
    expect(scope).toMatchObject({ userId: 'a', revision: 1, generation: 1 });
    expect(scope?.queryClient).toBe(anonymous?.queryClient);
    expect(mounts).toHaveLength(2);
    // The outdated client never sends under the new identity.
    await expect(
      signedIn!.api.request({ path: '/api/v1/items/1', answer: emptyAnswerSchema }),
    ).rejects.toThrow('Authentication identity scope changed');
  });

  it('reads the session once for many denials under an expired token, then refetches once', async () => {
    const s = authService('refresh');
    // Ten seconds of life make the first token close enough to expiry for a denial to trigger a
    // new session read; the second token, with an hour, does not.
    s.on('/session', () => ({ status: 200, body: sessionOf('a', 'old', 10) }));
    s.on('/session', () => ({ status: 200, body: sessionOf('a', 'new', 3600) }));
    const calls = apiService(() => 401);
    const items = Array.from({ length: 10 }, (_, n) => <Item key={n} n={n} />);
    render(
      <Harness client={s.client}>
        {items}
        <Write />
      </Harness>,
    );
    await vi.waitFor(() => expect(auth.session?.access_token).toBe('new'));
    // Every item failed under the old token and is fetched once under the new one, and fails again.
    await vi.waitFor(() => expect(calls.filter((c) => c.token === 'new')).toHaveLength(10));
    // Leaves time for surplus requests to arrive, which the exact counts below would then reveal.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // One read at the start and one for the eleven denials together.
    expect(s.paths).toEqual(['/session', '/session']);
    expect(calls.filter((c) => c.path === '/api/v1/writes')).toHaveLength(1);
    // Ten items and the write. Under the new token there are ten, because the write is not
    // repeated.
    expect(calls.filter((c) => c.token === 'old')).toHaveLength(11);
    expect(calls.filter((c) => c.token === 'new')).toHaveLength(10);
  });

  it('fetches once more a query in flight at rotation that then fails under the old token', async () => {
    const s = authService('refresh');
    s.on('/session', () => ({ status: 200, body: sessionOf('a', 'old', 3600) }));
    s.on('/session/refresh', () => ({ status: 200, body: sessionOf('a', 'new', 3600) }));
    let release!: () => void;
    // Keeps the request under the old token open until release is called, so the rotation happens
    // while it is in flight.
    const held = new Promise<void>((resolve) => (release = resolve));
    const calls: (string | undefined)[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init: RequestInit) => {
        // Drops the seven characters of "Bearer ".
        const token = (init.headers as Record<string, string>).Authorization?.slice(7);
        calls.push(token);
        if (token === 'old') {
          await held;
          return new Response('{}', { status: 401 });
        }
        return new Response(null, { status: 204 });
      }),
    );
    render(
      <Harness client={s.client}>
        <Item n={7} />
      </Harness>,
    );
    await vi.waitFor(() => expect(calls).toEqual(['old']));
    await act(() => auth.refreshSession());
    // The 401 for the old token arrives when the new one is already in place, so the query has to
    // be fetched again without a further rotation.
    release();
    await vi.waitFor(() =>
      expect(scope?.queryClient.getQueryState(['item', 7])?.status).toBe('success'),
    );
    expect(calls).toEqual(['old', 'new']);
  });

  it.each([
    ['more than 30 s ahead', 31, 0],
    ['exactly 30 s ahead', 30, 1],
  ])(
    'asks for the session on a 401 under a token expiring %s: %d read(s)',
    async (_n, ahead, reads) => {
      // Fakes just Date, starting on a whole second, so the remaining lifetime is exact while
      // setTimeout below still waits in real time.
      vi.useFakeTimers({ now: Date.UTC(2026, 0, 5), toFake: ['Date'] });
      const s = authService('refresh');
      s.on('/session', () => ({ status: 200, body: sessionOf('a', 'tok', ahead) }));
      s.on('/session', () => ({ status: 200, body: sessionOf('a', 'tok2', 3600) }));
      apiService(() => 401);
      render(
        <Harness client={s.client}>
          <Item n={1} />
        </Harness>,
      );
      await vi.waitFor(() => expect(auth.status).toBe('authenticated'));
      await vi.waitFor(() =>
        expect(scope?.queryClient.getQueryState(['item', 1])?.status).toBe('error'),
      );
      await new Promise((resolve) => setTimeout(resolve, 30));
      // The initial read plus the expected ones: 31 seconds ahead gives 1, 30 seconds gives 2.
      expect(s.paths.filter((p) => p === '/session')).toHaveLength(1 + reads);
    },
  );

  it('ignores a 401 recorded under an older token', async () => {
    const s = authService('refresh');
    // Five seconds to expiry would be reason enough for a new read, so what must hold it back here
    // is that the error names another token.
    s.on('/session', () => ({ status: 200, body: sessionOf('a', 'current', 5) }));
    apiService(() => 200);
    function Seed() {
      const client = useQueryClient();
      useEffect(() => {
        void client
          .fetchQuery({
            queryKey: ['seeded'],
            retry: false,
            queryFn: () => Promise.reject(new ApiError('x', 401, null, 'older')),
          })
          .catch(() => undefined);
      }, [client]);
      return null;
    }
    render(
      <Harness client={s.client}>
        <Seed />
      </Harness>,
    );
    await vi.waitFor(() => expect(auth.status).toBe('authenticated'));
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(s.paths).toEqual(['/session']);
  });

  it('refuses a changed configuration', () => {
    const s = authService(null);
    // React logs errors caught by a boundary; the spy keeps this expected one out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const tree = (apiBaseUrl: string) => (
      <Boundary>
        <AuthProvider client={s.client}>
          <AppRuntimeProvider config={{ ...config, apiBaseUrl }} />
        </AuthProvider>
      </Boundary>
    );
    const view = render(tree(config.apiBaseUrl));
    // Rerendering the same tree keeps the provider mounted, so the new address meets the
    // configuration pinned at the first render.
    view.rerender(tree('https://other.example.com'));
    expect(view.container.textContent).toBe(
      'Runtime configuration changed; reload the application',
    );
  });

  it.each([
    [useAppRuntime, 'useAppRuntime requires AppRuntimeProvider'],
    [useApiClient, 'useApiClient requires AppRuntimeProvider'],
    [useIdentityId, 'useIdentityId requires AppRuntimeProvider'],
  ])('%o outside the provider throws', (hook, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => hook())).toThrow(message);
  });
});
