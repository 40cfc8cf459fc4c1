// Builds the API server: JSON only, no redirects, CORS for the app's own origins, fault switches in test mode.
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import type { ServiceContext } from '../core/context';
import { faultFromHeader, type FaultRule } from '../core/faults';
import { requireSignedToken } from '../core/access';
import { installBodyRules } from '../core/body-rules';
import { HttpFailure } from '../core/http-errors';
import { installRouteSchemas, schemaRefusal, type Api } from '../core/route-schemas';
import { errorText } from '../core/log';
import { routeModules } from './route-table';
import type { TlsMaterial } from '../core/tls';
import { registerWebEntry } from './web-entry';

/** The desktop document's origin as Chromium sees it, and the scheme the host maps it to. */
export const APP_ORIGINS = ['https://desktop.invalid', 'app://desktop'] as const;

export const API_HEADERS = [
  'Authorization',
  'Content-Type',
  'Accept',
  'X-Tenant-Id',
  'Idempotency-Key',
  'X-Tovrena-Auth-Transport',
  'X-Tovrena-Refresh-Token',
];

export const BODY_LIMIT = 1024 * 1024;

const TEST_PREFIX = '/api/v1/_test/';

// Routes a caller reaches without an access token: sign-in itself, the health probe, and the
// ad platform's callbacks, which carry their own proof.
const PUBLIC_ROUTES = [
  '/api/v1/health',
  '/api/v1/auth/',
  '/api/v1/qianchuan/auth/callback',
  '/api/v1/qianchuan/feishu/callback/',
];

const isPublicRoute = (url: string) =>
  url.startsWith(TEST_PREFIX) ||
  PUBLIC_ROUTES.some((route) => (route.endsWith('/') ? url.startsWith(route) : url === route));

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function fastifyDetail(status: number, code: string | undefined): string {
  if (status === 413) return 'body_too_large';
  if (status === 415) return 'unsupported_media_type';
  if (code === 'FST_ERR_CTP_EMPTY_JSON_BODY' || code === 'FST_ERR_CTP_INVALID_JSON_BODY')
    return 'invalid_json';
  if (status === 404) return 'not_found';
  if (status === 400) return 'bad_request';
  return 'internal_error';
}

/** Applies the test-mode fault switches to every call except the test controls themselves. */
function installFaults(app: FastifyInstance, ctx: ServiceContext): void {
  const dropping = new WeakSet<FastifyRequest>();
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0]!;
    if (path.startsWith(TEST_PREFIX) || request.method === 'OPTIONS') return;
    const rule: FaultRule | undefined =
      faultFromHeader(request.headers['x-tovrena-test-fault']) ??
      ctx.faults.take(request.method, path);
    if (!rule) return;
    if (rule.delayMs) await sleep(rule.delayMs);
    if (rule.kind === 'status') {
      const status = rule.status ?? 503;
      return reply.code(status).send({ detail: `test_fault_${status}` });
    }
    if (rule.kind === 'throw') throw new Error('test fault');
    if (rule.kind === 'drop') dropping.add(request);
  });
  // The write has run; the answer never arrives, so the client sees an unknown outcome.
  app.addHook('onSend', async (request, reply, payload) => {
    if (dropping.has(request)) reply.raw.socket?.destroy();
    return payload;
  });
}

export async function buildApi(
  ctx: ServiceContext,
  options: {
    webOrigins: readonly string[];
    webEntry?: { folder: string | undefined; apiOrigin: () => string };
    /** The certificate to serve the API over HTTPS with; plain HTTP without it. */
    tls?: TlsMaterial;
  },
): Promise<Api> {
  const app = Fastify({
    logger: false,
    ...(options.tls ? { https: { key: options.tls.key, cert: options.tls.cert } } : {}),
    bodyLimit: BODY_LIMIT,
    routerOptions: { maxParamLength: 512 },
    return503OnClosing: true,
    forceCloseConnections: true,
  }).withTypeProvider<ZodTypeProvider>();
  // Answers are checked against their schemas wherever the service is under test.
  installRouteSchemas(app, ctx.testMode);
  const allowed = new Set<string>([...APP_ORIGINS, ...options.webOrigins]);
  // Runs before the CORS plugin, which answers preflights itself.
  app.addHook('onRequest', async (request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('cache-control', 'no-store');
    // Chromium asks before a page on a named origin reaches a loopback address.
    const origin = request.headers.origin;
    if (
      request.method === 'OPTIONS' &&
      request.headers['access-control-request-private-network'] === 'true' &&
      typeof origin === 'string' &&
      allowed.has(origin)
    ) {
      reply.header('access-control-allow-private-network', 'true');
    }
  });
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || allowed.has(origin)),
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ctx.testMode ? [...API_HEADERS, 'X-Tovrena-Test-Fault'] : API_HEADERS,
    credentials: false,
    maxAge: 600,
  });
  if (ctx.testMode) installFaults(app, ctx);
  // The caller is checked before the body, query or path is read, so a caller without a valid
  // token learns nothing from validation answers.
  app.addHook('onRequest', async (request) => {
    const route = request.routeOptions.url;
    if (request.method === 'OPTIONS' || !route?.startsWith('/api/v1/') || isPublicRoute(route))
      return;
    requireSignedToken(ctx, request);
  });
  installBodyRules(app);

  app.setErrorHandler((error, request, reply) => {
    const failed = (status: number) =>
      ctx.log('request_failed', {
        request_id: request.id,
        method: request.method,
        // The route's pattern, not the address: a query may carry a one-time token.
        route: request.routeOptions.url ?? 'unmatched',
        status,
        error: errorText(error),
      });
    if (error instanceof HttpFailure) {
      if (error.status >= 500) failed(error.status);
      return reply.code(error.status).send({ detail: error.detail });
    }
    const refused = schemaRefusal(error);
    if (refused) return reply.code(422).send({ detail: refused });
    const status =
      typeof (error as { statusCode?: unknown }).statusCode === 'number'
        ? (error as { statusCode: number }).statusCode
        : 500;
    const code = (error as { code?: string }).code;
    if (status >= 500) failed(status);
    return reply
      .code(status >= 400 && status < 600 ? status : 500)
      .send({ detail: fastifyDetail(status, code) });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ detail: 'not_found' }));

  for (const register of routeModules) register(app, ctx);
  if (options.webEntry) registerWebEntry(app, ctx, options.webEntry);
  return app;
}
