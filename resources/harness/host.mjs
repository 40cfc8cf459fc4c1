// The stand-in host's HTTP server: one page, reachable only with the token it announced, and
// shown only inside the desktop's own window (the page address of its app origin).
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import http from 'node:http';

const page = await readFile(new URL('./page.html', import.meta.url), 'utf8');

/** The one page that may show the stand-in's: the desktop window's document. */
const EMBEDDER = 'https://desktop.invalid';

function tokenMatches(given, token) {
  const a = Buffer.from(given ?? '', 'utf8');
  const b = Buffer.from(token, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

export async function startHost({ host = '127.0.0.1', port = 0 } = {}) {
  const token = randomBytes(24).toString('hex');
  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://stand-in');
    const headers = {
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
      'content-security-policy':
        "default-src 'none'; script-src 'self' 'unsafe-inline'; style-src 'unsafe-inline'; " +
        `frame-ancestors ${EMBEDDER}`,
    };
    if (
      request.method !== 'GET' ||
      url.pathname !== '/' ||
      !tokenMatches(url.searchParams.get('token'), token)
    ) {
      response.writeHead(403, { ...headers, 'content-type': 'text/plain; charset=utf-8' });
      response.end('Forbidden');
      return;
    }
    response.writeHead(200, { ...headers, 'content-type': 'text/html; charset=utf-8' });
    response.end(page);
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const address = server.address();
  return {
    url: `http://${host}:${address.port}/?token=${token}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
