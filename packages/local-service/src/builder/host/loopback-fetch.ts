// A fetch for tests in Node that reaches sandbox host names on the stand-in builder host: the name
// is kept for TLS and the Host header, the connection goes to loopback, and only the local
// certificate is trusted. Browsers get the same mapping from Chromium's host-resolver rules.
import { request as httpsRequest } from 'node:https';
import { Readable } from 'node:stream';

export function loopbackFetch(
  port: number,
  certificate: string,
): (input: string, init?: RequestInit) => Promise<Response> {
  return (input, init = {}) =>
    new Promise<Response>((resolve, reject) => {
      const url = new URL(input);
      const headers = new Headers(init.headers);
      const body = typeof init.body === 'string' ? init.body : undefined;
      if (body !== undefined) headers.set('content-length', String(Buffer.byteLength(body)));
      const signal = init.signal ?? undefined;
      if (signal?.aborted) return reject(abortError());
      const outgoing = httpsRequest(
        {
          host: '127.0.0.1',
          port,
          servername: url.hostname,
          ca: certificate,
          // The local certificate names loopback only; the host is pinned by the certificate itself.
          checkServerIdentity: () => undefined,
          method: init.method ?? 'GET',
          path: url.pathname + url.search,
          headers: { ...Object.fromEntries(headers), host: url.host },
        },
        (incoming) => {
          const status = incoming.statusCode ?? 500;
          const answerHeaders = new Headers();
          for (const [name, value] of Object.entries(incoming.headers))
            if (typeof value === 'string') answerHeaders.set(name, value);
          if (status >= 300 && status < 400 && init.redirect === 'error') {
            incoming.destroy();
            return reject(new TypeError('fetch failed: redirect'));
          }
          const stream =
            status === 204 || status === 304
              ? null
              : (Readable.toWeb(incoming) as unknown as ReadableStream<Uint8Array>);
          resolve(
            new Response(stream, {
              status,
              statusText: incoming.statusMessage ?? '',
              headers: answerHeaders,
            }),
          );
        },
      );
      const abort = () => {
        outgoing.destroy(abortError());
        reject(abortError());
      };
      signal?.addEventListener('abort', abort, { once: true });
      outgoing.on('error', (error) => reject(new TypeError(`fetch failed: ${error.message}`)));
      outgoing.on('close', () => signal?.removeEventListener('abort', abort));
      outgoing.end(body);
    });
}

function abortError(): Error {
  return new DOMException('Aborted', 'AbortError');
}
