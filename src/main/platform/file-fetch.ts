// Answers "file:" addresses for a partition's fetch, with the content type the name implies; the
// one table of content types, which the app scheme's own file reader uses too.
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** Rejects, like a network failure, when the file cannot be read. */
export async function fetchFile(url: string): Promise<Response> {
  const file = fileURLToPath(url);
  const info = await stat(file);
  if (!info.isFile()) throw new TypeError(`Not a file: ${url}`);
  const body = await readFile(file);
  return new Response(body, {
    status: 200,
    headers: { 'Content-Type': contentTypeOf(file), 'Content-Length': String(body.length) },
  });
}
