// The "app" scheme: serves the document and its assets from the renderer folder, never outside it.
import { readFile, realpath, stat } from 'node:fs/promises';
import path from 'node:path';
import { contentTypeOf } from './platform/file-fetch';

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

export function createResourceHandler(
  rendererFolder: string,
  policy: string,
  fetchFile: FileFetcher = readLocalFile,
): ResourceHandler {
  return async (request) => {
    const relative = resourcePath(request.url, request.method);
    if (relative === undefined) return notFound(policy);
    try {
      // Resolved on every request, so a folder swapped for a link after start is still caught.
      const root = await realpath(rendererFolder);
      const file = await realpath(path.join(root, relative));
      const inside = path.relative(root, file);
      if (inside === '' || inside.startsWith(`..${path.sep}`) || inside === '..') {
        return notFound(policy);
      }
      if (path.isAbsolute(inside)) return notFound(policy);
      if (!(await stat(file)).isFile()) return notFound(policy);
      const fetched = await fetchFile(file);
      const headers = new Headers(fetched.headers);
      for (const [name, value] of Object.entries(SECURITY_HEADERS(policy)))
        headers.set(name, value);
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
