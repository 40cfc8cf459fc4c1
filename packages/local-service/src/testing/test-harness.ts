// Helpers for the service's own tests: a memory service on ephemeral ports and a small JSON client.
import { request as httpsRequest } from 'node:https';
import Fastify from 'fastify';
import type { ServiceContext } from '../core/context';
import { openServiceDatabase } from '../app/database';
import { createFaults } from '../core/faults';
import { createOutbox } from '../core/outbox';
import { DEMO_OWNER_EMAIL, seedDemo } from '../app/seed';
import { routeModules } from '../app/route-table';
import { buildApi } from '../app/server';
import { installRouteSchemas } from '../core/route-schemas';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { startSession } from '../core/sessions';
import {
  DEMO_TENANT_ID,
  startLocalService,
  type LocalService,
  type LocalServiceOptions,
} from '../index';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read answers loosely
type Answer = { status: number; body: any };

/**
 * Both startHarness and seededContext seed the demo with this password, which is why signIn needs
 * just an email.
 */
export const DEMO_PASSWORD = 'demo-password-for-tests';

export type Harness = LocalService & {
  /**
   * Mutable on purpose: the service reads its time from this object, so a test moves time by
   * assigning clock.now.
   */
  clock: { now: number };
  call: (
    method: string,
    path: string,
    options?: { token?: string; tenant?: string; body?: unknown; headers?: Record<string, string> },
  ) => Promise<Answer>;
  /**
   * Without a body this sends a GET, with one a POST; `refresh` travels as a header.
   */
  auth: (path: string, body?: unknown, refresh?: string) => Promise<Answer>;
  signIn: (
    email: string,
  ) => Promise<{ access_token: string; refresh_token: string; user: { id: string } }>;
  /**
   * Takes a full URL, unlike `call`, and returns the body as raw bytes.
   */
  storage: (
    method: string,
    url: string,
    headers?: Record<string, string>,
    body?: Buffer,
  ) => Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>;
};

export const tenant = DEMO_TENANT_ID;

export async function startHarness(
  options: Pick<LocalServiceOptions, 'reusableInviteCode' | 'webRoot' | 'log'> = {},
): Promise<Harness> {
  // Months count from zero in Date.UTC, so 11 is December: the clock starts on 1 December 2026 at
  // 08:00 UTC.
  const clock = { now: Date.UTC(2026, 11, 1, 8, 0, 0) };
  const service = await startLocalService({
    memory: true,
    apiPort: 0,
    storagePort: 0,
    testMode: true,
    demoPassword: DEMO_PASSWORD,
    // Reads the property at the time of the call; passing the number itself would freeze the
    // service's time.
    now: () => clock.now,
    // Due work runs only when a test calls tick(), after moving the clock.
    tickMs: 0,
    ...options,
  });
  const call: Harness['call'] = async (method, path, options = {}) => {
    // A caller's headers can replace `accept`, while the token and tenant options are set
    // afterwards and win over lower-case entries of the same name.
    const headers: Record<string, string> = { accept: 'application/json', ...options.headers };
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    if (options.tenant) headers['x-tenant-id'] = options.tenant;
    let body: string | undefined;
    // A string is sent as it stands, so a test can post malformed JSON; other values are
    // serialised. Without a body no content type is sent.
    if (options.body !== undefined) {
      headers['content-type'] = 'application/json';
      body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
    }
    // With manual redirects a 3xx answer comes back to the test instead of being followed.
    const response = await fetch(`${service.apiOrigin}${path}`, {
      method,
      headers,
      body,
      redirect: 'manual',
    });
    // Read as text first because parsing an empty body would throw; an empty answer becomes null.
    // A non-empty body that is not JSON rejects the call.
    const text = await response.text();
    return { status: response.status, body: text ? JSON.parse(text) : null };
  };
  // Whether `body` is undefined picks the method, so an empty object still makes a POST. The
  // transport header goes with every call, and signIn reads the tokens from the answer's body.
  const auth: Harness['auth'] = (path, body, refresh) =>
    call(body === undefined ? 'GET' : 'POST', `/api/v1/auth${path}`, {
      body,
      headers: {
        'x-tovrena-auth-transport': 'body',
        ...(refresh ? { 'x-tovrena-refresh-token': refresh } : {}),
      },
    });
  // Throws on a status other than 200, so a test fails here rather than later with an undefined
  // token.
  const signIn: Harness['signIn'] = async (email) => {
    const answer = await auth('/password/sign-in', {
      channel: 'email',
      identifier: email,
      password: DEMO_PASSWORD,
    });
    if (answer.status !== 200) throw new Error(`sign-in of ${email} failed with ${answer.status}`);
    return answer.body;
  };
  const storage: Harness['storage'] = (method, url, headers = {}, body) =>
    new Promise((resolve, reject) => {
      // Uses node:https because its options accept the service's own certificate as the authority
      // for this one request.
      const req = httpsRequest(url, { method, headers, ca: service.certificate }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        // Resolves once the response has ended, so the joined chunks are the whole body. Error
        // statuses resolve too.
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      });
      // Connection and certificate errors reject the promise.
      req.on('error', reject);
      req.end(body);
    });
  // The returned clock is the same object that `now` closes over; a copy would leave the service's
  // time unmoved.
  return { ...service, clock, call, auth, signIn, storage };
}

/** A service context over a fresh in-memory database holding the demo, without a server. */
export async function seededContext(): Promise<ServiceContext> {
  const ctx: ServiceContext = {
    db: openServiceDatabase({ memory: true }),
    secret: Buffer.alloc(32, 7),
    // A fixed instant, equal to the harness's starting time, with no clock object to move it.
    now: () => Date.UTC(2026, 11, 1, 8),
    outbox: createOutbox(undefined),
    faults: createFaults(),
    log: () => {},
    testMode: true,
    storageOrigin: 'https://127.0.0.1:1',
    webOrigin: 'https://127.0.0.1:1',
  };
  // Awaited before the context is returned, so callers can query the demo rows at once.
  await seedDemo(ctx, {
    demoPassword: DEMO_PASSWORD,
    inviteCode: 'TEST-CODE',
    reusableInviteCode: true,
  });
  return ctx;
}

/** How many rows the context's database has written, deleted or changed since it opened. */
export const changeCount = (ctx: ServiceContext): number =>
  ctx.db.prepare('SELECT total_changes()').pluck().get() as number;

/** The owner and a sales member: the two the route sweeps call every route as. */
export const SWEEP_IDENTITIES = [DEMO_OWNER_EMAIL, 'sales@tovrena-demo.test'];

/** The API over a seeded context with a session already started for each of the sweep's members. */
export async function sweepApi(identities: readonly string[] = SWEEP_IDENTITIES) {
  const ctx = await seededContext();
  const app = await buildApi(ctx, { webOrigins: [] });
  const tokens: Record<string, string> = {};
  for (const email of identities) {
    // The email has to belong to a seeded user: with no matching row the destructuring throws.
    const { id } = ctx.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as {
      id: string;
    };
    // Starts the session directly, without a sign-in request over the API.
    tokens[email] = startSession(ctx, id).access_token;
  }
  // The app closes before the database, so that work it finishes while closing still has an open
  // connection.
  const close = async () => {
    await app.close();
    ctx.db.close();
  };
  return { ctx, app, tokens, close };
}

/**
 * The API over a seeded context, answered in-process, for tests that also write fixtures into the
 * database or watch what it is asked.
 */
export async function seededApi() {
  const ctx = await seededContext();
  const app = await buildApi(ctx, { webOrigins: [] });
  // Sessions by email, started at first use. The first call as a member therefore also runs
  // startSession, which matters to a test that watches the database; later calls reuse the token.
  const tokens = new Map<string, string>();
  const tokenOf = (email: string) => {
    const known = tokens.get(email);
    if (known) return known;
    const { id } = ctx.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as {
      id: string;
    };
    const token = startSession(ctx, id).access_token;
    tokens.set(email, token);
    return token;
  };
  const call = async (
    method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE',
    path: string,
    options: { email?: string; body?: unknown } = {},
  ): Promise<Answer> => {
    // Fastify's inject runs the request through the app without opening a socket.
    const answer = await app.inject({
      method,
      url: path,
      headers: {
        authorization: `Bearer ${tokenOf(options.email ?? DEMO_OWNER_EMAIL)}`,
        'x-tenant-id': DEMO_TENANT_ID,
      },
      ...(options.body === undefined ? {} : { payload: options.body as object }),
    });
    // json() would throw on an empty body, so that case gives null, as in the harness's `call`.
    return { status: answer.statusCode, body: answer.body ? answer.json() : null };
  };
  const get = (path: string, email = DEMO_OWNER_EMAIL) => call('GET', path, { email });
  const close = async () => {
    await app.close();
    ctx.db.close();
  };
  return { ctx, get, call, close };
}

/**
 * `body` is 'none' when the route's config says so and undefined when it says nothing.
 */
export type ApiRoute = { method: string; url: string; body: 'none' | undefined };

/** Every route the API registers (HEAD left out), with whether it reads a body. */
export async function apiRoutes(): Promise<ApiRoute[]> {
  const app = Fastify().withTypeProvider<ZodTypeProvider>();
  installRouteSchemas(app, false);
  const found: ApiRoute[] = [];
  // The hook has to be added before the modules register, because Fastify runs it for routes added
  // afterwards.
  app.addHook('onRoute', (route) => {
    // Fastify gives a route's method as a string or an array; wrapping and flattening handles
    // both, so a route with two methods yields two entries.
    for (const method of [route.method].flat()) {
      if (method !== 'HEAD') found.push({ method, url: route.url, body: route.config?.body });
    }
  });
  // An empty object is enough because no request is made and the handlers do not run. A module
  // that used the context's members while registering would break here.
  const ctx = {} as ServiceContext;
  for (const register of routeModules) register(app, ctx);
  // Waits until Fastify has finished loading, so routes from queued plugins are in the list too.
  await app.ready();
  await app.close();
  return found;
}

/** A route's pattern with the demo tenant and a well-formed id in each parameter. */
export const filledPath = (url: string): string =>
  url
    .replace(/:tenantId|:tenant\b/g, tenant)
    .replace(/:[A-Za-z_]+/g, '00000000-0000-4000-8000-000000000000')
    .replace('*', 'x');
