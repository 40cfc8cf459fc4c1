// The "app" scheme: serves the document and its assets from the renderer folder, never outside it.
import { readFile, realpath, stat } from 'node:fs/promises';
import path from 'node:path';
import { contentTypeOf } from '../platform/file-fetch';
import { namedAddresses } from '../platform/named-files';

/** Reads one file that has already been checked; gives its status, headers and body. */
export type FileFetcher = (file: string) => Promise<Response>;

export const readLocalFile: FileFetcher = async (file) => {
  const body = await readFile(file);
  return new Response(body, {
    status: 200,
    headers: { 'Content-Type': contentTypeOf(file), 'Content-Length': String(body.byteLength) },
  });
};

function hasControl(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 32 || code === 127) return true;
  }
  return false;
}

/** The file's path relative to the renderer folder, or undefined when the request is not served. */
export function resourcePath(url: string, method: string): string | undefined {
  if (method !== 'GET' && method !== 'HEAD') return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'app:' || parsed.hostname !== 'desktop' || parsed.port !== '')
    return undefined;
  if (parsed.username || parsed.password || parsed.search || url.split('#')[0]!.includes('?'))
    return undefined;
  let decoded: string;
  try {
    decoded = decodeURIComponent(parsed.pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes('\\') || decoded.includes(':') || hasControl(decoded)) return undefined;
  if (!decoded.startsWith('/')) return undefined;
  const segments = decoded.slice(1).split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..')) return undefined;
  if (decoded !== '/index.html' && !decoded.startsWith('/assets/')) return undefined;
  return segments.join(path.sep);
}

export const SECURITY_HEADERS = (policy: string): Record<string, string> => ({
  'Content-Security-Policy': policy,
  'X-Content-Type-Options': 'nosniff',
  'Cache-Control': 'no-store',
});

function notFound(policy: string): Response {
  return new Response('Not found', {
    status: 404,
    headers: { 'Content-Type': 'text/plain; charset=utf-8', ...SECURITY_HEADERS(policy) },
  });
}

export type ResourceHandler = (request: Request) => Promise<Response>;

/** The files a document asks for as it loads: itself, and the scripts and styles it names. */
export function documentFiles(html: string): string[] {
  const files = new Set(['index.html']);
  for (const address of namedAddresses(html, 'app://desktop/index.html')) {
    const relative = resourcePath(address, 'GET');
    if (relative !== undefined && relative.startsWith(`assets${path.sep}`)) files.add(relative);
  }
  return [...files];
}

export type ResourceHandlerOptions = {
  /**
   * Files read ahead, while the browser starts, for the first load: each is answered once from
   * what was read, if that is recent, and from the folder again otherwise.
   */
  readonly ahead?: readonly string[];
  readonly now?: () => number;
};

// A file read ahead is for the start it was read for, not for a later load.
export const AHEAD_FRESH_MS = 10_000;

type Read = {
  readonly status: number;
  readonly headers: Headers;
  readonly body: Uint8Array<ArrayBuffer>;
};

export function createResourceHandler(
  rendererFolder: string,
  policy: string,
  fetchFile: FileFetcher = readLocalFile,
  options: ResourceHandlerOptions = {},
): ResourceHandler {
  const now = options.now ?? Date.now;
  // Resolved on every read, so a folder swapped for a link after start is still caught.
  const checked = async (relative: string): Promise<Response | undefined> => {
    const root = await realpath(rendererFolder);
    const file = await realpath(path.join(root, relative));
    const inside = path.relative(root, file);
    if (inside === '' || inside.startsWith(`..${path.sep}`) || inside === '..') return undefined;
    if (path.isAbsolute(inside)) return undefined;
    if (!(await stat(file)).isFile()) return undefined;
    return fetchFile(file);
  };
  const withSecurity = (fetched: Response): Headers => {
    const headers = new Headers(fetched.headers);
    for (const [name, value] of Object.entries(SECURITY_HEADERS(policy))) headers.set(name, value);
    return headers;
  };
  const ahead = new Map<string, Promise<Read | undefined>>();
  const readAt = now();
  for (const relative of options.ahead ?? []) {
    const read = checked(relative).then(
      async (fetched): Promise<Read | undefined> =>
        fetched && {
          status: fetched.status,
          headers: withSecurity(fetched),
          body: new Uint8Array(await fetched.arrayBuffer()),
        },
      () => undefined,
    );
    ahead.set(relative, read);
  }
  // What the first load did not ask for is not kept.
  if (ahead.size > 0) setTimeout(() => ahead.clear(), AHEAD_FRESH_MS).unref();
  const readAhead = async (relative: string): Promise<Response | undefined> => {
    const pending = ahead.get(relative);
    if (!pending) return undefined;
    ahead.delete(relative);
    const read = await pending;
    if (!read || now() - readAt > AHEAD_FRESH_MS) return undefined;
    return new Response(read.body, { status: read.status, headers: read.headers });
  };

  return async (request) => {
    const relative = resourcePath(request.url, request.method);
    if (relative === undefined) return notFound(policy);
    try {
      if (request.method === 'GET') {
        const early = await readAhead(relative);
        if (early) return early;
      }
      const fetched = await checked(relative);
      if (!fetched) return notFound(policy);
      const headers = withSecurity(fetched);
      if (request.method === 'HEAD') {
        await fetched.body?.cancel();
        return new Response(null, { status: fetched.status, headers });
      }
      return new Response(fetched.body, { status: fetched.status, headers });
    } catch {
      return notFound(policy);
    }
  };
}
