// Object storage over HTTPS: signed write tickets, a checked PUT, and signed reads with CORS.
import { createHash } from 'node:crypto';
import {
  bytesAnswerSchema,
  emptyAnswerSchema,
  mediaAnswer,
  storedObjectSchema,
  textAnswerSchema,
  type StoredObject,
} from '@tovrena/contracts';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { type ServiceContext, newId, nowIso } from './context';
import { fail, HttpFailure } from './http-errors';
import { errorText } from './log';
import { isPicture, withoutMetadata } from './picture-metadata';
import { installRouteSchemas } from './route-schemas';
import { hmac, sameText } from './secrets';
import type { TlsMaterial } from './tls';

export const TICKET_SECONDS = 15 * 60;
export const READ_URL_SECONDS = 60 * 60;
export const MAX_OBJECT_BYTES = 64 * 1024 * 1024;
const MAX_KEY_LENGTH = 1024;

export type OnceHeader = 'x-oss-forbid-overwrite' | 'If-None-Match';

export type UploadTicket = {
  upload_url: string;
  upload_headers: Record<string, string>;
  expires_at: string;
};

export function validObjectKey(key: string): boolean {
  return (
    key.length > 0 &&
    key.length <= MAX_KEY_LENGTH &&
    !key.startsWith('/') &&
    !key.includes('\\') &&
    !key.includes('//') &&
    key.split('/').every((part) => part !== '.' && part !== '..') &&
    // eslint-disable-next-line no-control-regex
    !/[\u0000-\u001f\u007f?#%]/.test(key)
  );
}

const encodeKey = (key: string) => key.split('/').map(encodeURIComponent).join('/');

// The ticket id is signed too, so an address stops working once its ticket is replaced or spent.
function writeSignature(ctx: ServiceContext, key: string, expires: number, ticket: string): string {
  return hmac(ctx.secret, `PUT\n${key}\n${expires}\n${ticket}`);
}

function readSignature(ctx: ServiceContext, key: string, expires: number): string {
  return hmac(ctx.secret, `GET\n${key}\n${expires}`);
}

/**
 * Reserves an object and answers the ticket: a signed URL, its expiry and exactly the headers
 * the PUT must carry. Family endpoints build their key and call this.
 */
export function createUploadTicket(
  ctx: ServiceContext,
  input: {
    tenantId: string;
    userId: string;
    key: string;
    contentType: string;
    sizeBytes: number;
    writeOnce?: OnceHeader;
    /** Content-addressed objects: the PUT must carry these exact bytes, and only once. */
    sha256?: string;
  },
): UploadTicket {
  if (!validObjectKey(input.key)) fail(422, 'invalid_object_key');
  if (
    !Number.isSafeInteger(input.sizeBytes) ||
    input.sizeBytes < 0 ||
    input.sizeBytes > MAX_OBJECT_BYTES
  )
    fail(422, 'invalid_size');
  const expires = Math.floor(ctx.now() / 1000) + TICKET_SECONDS;
  const ticketId = newId();
  ctx.db
    .prepare(
      `INSERT INTO upload_tickets (key, ticket_id, tenant_id, content_type, size_bytes, write_once, once_header, expires_at, created_by, created_at, sha256)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(key) DO UPDATE SET ticket_id = excluded.ticket_id, tenant_id = excluded.tenant_id,
         content_type = excluded.content_type, size_bytes = excluded.size_bytes,
         write_once = excluded.write_once, once_header = excluded.once_header, expires_at = excluded.expires_at,
         created_by = excluded.created_by, created_at = excluded.created_at, used_at = NULL, sha256 = excluded.sha256`,
    )
    .run(
      input.key,
      ticketId,
      input.tenantId,
      input.contentType,
      input.sizeBytes,
      input.writeOnce || input.sha256 ? 1 : 0,
      input.writeOnce ?? null,
      expires,
      input.userId,
      nowIso(ctx),
      input.sha256 ?? null,
    );
  const headers: Record<string, string> = { 'Content-Type': input.contentType };
  if (input.writeOnce === 'x-oss-forbid-overwrite') headers['x-oss-forbid-overwrite'] = 'true';
  if (input.writeOnce === 'If-None-Match') headers['If-None-Match'] = '*';
  return {
    upload_url: `${ctx.storageOrigin}/objects/${encodeKey(input.key)}?expires=${expires}&ticket=${ticketId}&signature=${writeSignature(ctx, input.key, expires, ticketId)}`,
    upload_headers: headers,
    expires_at: new Date(expires * 1000).toISOString(),
  };
}

/** A signed, expiring read address of a stored object on the asset origin. */
export function assetUrl(ctx: ServiceContext, key: string): string {
  const expires = Math.floor(ctx.now() / 1000) + READ_URL_SECONDS;
  return `${ctx.storageOrigin}/objects/${encodeKey(key)}?expires=${expires}&signature=${readSignature(ctx, key, expires)}`;
}

// Headers that change what a write means; only those the ticket names may be present.
const MEANINGFUL = /^(x-oss-|x-amz-|if-|content-encoding$|content-md5$|content-disposition$)/;

/** Makes a stored object unchangeable: a message that refers to it must always show the same bytes. */
export function sealObject(ctx: ServiceContext, key: string): boolean {
  return (
    ctx.db.prepare('UPDATE storage_objects SET write_once = 1 WHERE key = ?').run(key).changes > 0
  );
}

type TicketRow = {
  ticket_id: string;
  used_at: string | null;
  content_type: string;
  size_bytes: number;
  write_once: number;
  once_header: string | null;
  expires_at: number;
  sha256: string | null;
};

function signedKey(
  ctx: ServiceContext,
  request: FastifyRequest,
  sign: (key: string, expires: number, query: URLSearchParams) => string,
): string {
  const [rawPath, rawQuery = ''] = request.url.split('?');
  let key: string;
  try {
    key = decodeURIComponent(rawPath!.slice('/objects/'.length));
  } catch {
    return fail(400, 'invalid_object_key');
  }
  if (!validObjectKey(key)) fail(400, 'invalid_object_key');
  const query = new URLSearchParams(rawQuery);
  const expires = Number(query.get('expires'));
  const signature = query.get('signature') ?? '';
  if (!Number.isSafeInteger(expires) || !sameText(sign(key, expires, query), signature))
    fail(403, 'signature_invalid');
  if (expires * 1000 <= ctx.now()) fail(403, 'url_expired');
  return key;
}

function checkHeaders(request: FastifyRequest, ticket: TicketRow): void {
  const headers = request.headers;
  if (headers['content-type'] !== ticket.content_type) fail(400, 'content_type_mismatch');
  const allowed = new Set<string>();
  if (ticket.once_header) allowed.add(ticket.once_header.toLowerCase());
  for (const name of Object.keys(headers)) {
    if (MEANINGFUL.test(name) && !allowed.has(name)) fail(400, 'unexpected_header');
  }
  if (
    ticket.once_header === 'x-oss-forbid-overwrite' &&
    headers['x-oss-forbid-overwrite'] !== 'true'
  )
    fail(400, 'missing_header');
  if (ticket.once_header === 'If-None-Match' && headers['if-none-match'] !== '*')
    fail(400, 'missing_header');
}

/** An invitation token as links carry it; anything else is never put into an address. */
const INVITATION_TOKEN = /^[A-Za-z0-9_-]{16,512}$/;

/** A text as the workbench's router writes it: quoted where it would read as a number. */
function routerSearchValue(text: string): string {
  try {
    JSON.parse(text);
    return encodeURIComponent(JSON.stringify(text));
  } catch {
    return text;
  }
}

export async function buildStorage(
  ctx: ServiceContext,
  tls: TlsMaterial,
  origins: readonly string[],
  /** The origin of the browser entry's join form, once the API listens, where the service serves it. */
  joinOrigin: () => string | undefined = () => undefined,
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    https: { key: tls.key, cert: tls.cert },
    bodyLimit: MAX_OBJECT_BYTES,
    forceCloseConnections: true,
  });
  // Where the service is under test, what a put answers is checked against its schema.
  installRouteSchemas(app, ctx.testMode);
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    // Read at each request: the browser entry's origin joins once the API listens.
    if (typeof origin === 'string' && origins.includes(origin)) {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'Origin');
    }
    reply.header('x-content-type-options', 'nosniff');
  });
  app.setErrorHandler((error, request, reply) => {
    if (error instanceof HttpFailure)
      return reply.code(error.status).send({ detail: error.detail });
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    if (status >= 500)
      ctx.log('storage_failed', {
        request_id: request.id,
        method: request.method,
        route: request.routeOptions.url ?? 'unmatched',
        status,
        error: errorText(error),
      });
    return reply.code(status).send({
      detail: status === 413 ? 'body_too_large' : status < 500 ? 'bad_request' : 'internal_error',
    });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ detail: 'not_found' }));

  app.options('/objects/*', async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin !== 'string' || !origins.includes(origin)) return reply.code(403).send();
    return reply
      .header('access-control-allow-methods', 'GET, HEAD, PUT')
      .header('access-control-allow-headers', 'Content-Type, x-oss-forbid-overwrite, If-None-Match')
      .header('access-control-max-age', '600')
      .header('access-control-allow-private-network', 'true')
      .code(204)
      .send();
  });

  app.put(
    '/objects/*',
    { schema: { response: { 200: storedObjectSchema } } },
    async (request, reply) => {
      let ticketId = '';
      const key = signedKey(ctx, request, (k, e, query) => {
        ticketId = query.get('ticket') ?? '';
        return writeSignature(ctx, k, e, ticketId);
      });
      const read = () =>
        ctx.db
          .prepare(
            'SELECT ticket_id, used_at, content_type, size_bytes, write_once, once_header, expires_at, sha256 FROM upload_tickets WHERE key = ?',
          )
          .get(key) as TicketRow | undefined;
      const current = (row: TicketRow | undefined): row is TicketRow =>
        row !== undefined && row.ticket_id === ticketId && row.expires_at * 1000 > ctx.now();
      const ticket = read();
      if (!current(ticket)) return fail(403, 'ticket_invalid');
      checkHeaders(request, ticket);
      const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      if (body.length !== ticket.size_bytes) return fail(400, 'size_mismatch');
      if (ticket.sha256 && createHash('sha256').update(body).digest('hex') !== ticket.sha256)
        return fail(400, 'digest_mismatch');
      // Checked as sent, stored as shown: a picture loses its metadata before it is kept.
      const kept = isPicture(ticket.content_type)
        ? await withoutMetadata(body, ticket.content_type)
        : body;
      if (!kept) return fail(400, 'invalid_image');
      const outcome = ctx.db.transaction(() => {
        // Read again inside the write: another PUT or a new ticket may have come first.
        const now = read();
        if (!current(now)) return 'ticket_invalid' as const;
        const stored = ctx.db
          .prepare('SELECT write_once FROM storage_objects WHERE key = ?')
          .get(key) as { write_once: number } | undefined;
        // Write-once belongs to the object: whatever a later ticket says, it stays as first written.
        if (stored && (stored.write_once === 1 || now.write_once === 1))
          return 'object_exists' as const;
        if (now.used_at !== null) return 'ticket_used' as const;
        ctx.db
          .prepare(
            `INSERT INTO storage_objects (key, content_type, bytes, created_at, write_once) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT(key) DO UPDATE SET content_type = excluded.content_type, bytes = excluded.bytes,
             created_at = excluded.created_at, write_once = excluded.write_once`,
          )
          .run(key, now.content_type, kept, nowIso(ctx), now.write_once);
        ctx.db
          .prepare('UPDATE upload_tickets SET used_at = ? WHERE key = ? AND ticket_id = ?')
          .run(nowIso(ctx), key, ticketId);
        return 'stored' as const;
      })();
      if (outcome === 'ticket_invalid') return fail(403, outcome);
      if (outcome === 'ticket_used') return fail(409, outcome);
      if (outcome === 'object_exists') return fail(412, outcome);
      return reply.code(200).send({ key } satisfies StoredObject);
    },
  );

  // Invitation links land on this origin when no web workbench is configured. Where the browser
  // entry is served, a link opened in a browser goes on to its join form with the link filled in;
  // otherwise the page says where the link goes.
  app.get(
    '/invitations/accept',
    {
      schema: {
        response: { 200: mediaAnswer(['text/plain'], textAnswerSchema), 303: emptyAnswerSchema },
      },
    },
    async (request, reply) => {
      const query = new URL(request.url, 'https://invitation.invalid').searchParams;
      const tokens = query.getAll('token');
      const token = tokens.length === 1 && [...query.keys()].length === 1 ? tokens[0]! : '';
      const entry = joinOrigin();
      reply.header('cache-control', 'no-store').header('referrer-policy', 'no-referrer');
      if (entry && INVITATION_TOKEN.test(token)) {
        return reply.redirect(`${entry}/#/invitation?token=${routerSearchValue(token)}`, 303);
      }
      return reply
        .header('content-type', 'text/plain; charset=utf-8')
        .send('Paste this invitation link into the desktop app: Join an existing workspace.\n');
    },
  );

  // An object is any type its ticket named.
  app.get(
    '/objects/*',
    { schema: { response: { 200: mediaAnswer(['*/*'], bytesAnswerSchema) } } },
    async (request, reply) => {
      const key = signedKey(ctx, request, (k, e) => readSignature(ctx, k, e));
      const row = ctx.db
        .prepare('SELECT content_type, bytes FROM storage_objects WHERE key = ?')
        .get(key) as { content_type: string; bytes: Buffer } | undefined;
      if (!row) return fail(404, 'not_found');
      return reply
        .header('content-type', row.content_type)
        .header('cache-control', 'private, max-age=300')
        .send(row.bytes);
    },
  );
  return app;
}
