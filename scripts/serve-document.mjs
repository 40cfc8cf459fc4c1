// Serves dist/renderer on loopback for a browser while there is no desktop host to load it.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The URL's closing slash is kept, so this folder path ends in a separator. The prefix test on
 * each request relies on that: a sibling folder whose name merely begins with "renderer" does not
 * match.
 */
const dir = fileURLToPath(new URL('../dist/renderer/', import.meta.url));
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};
const port = Number(process.env.TOVRENA_DOCUMENT_PORT ?? 5178);

createServer(async (req, res) => {
  const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  const file = path.join(dir, pathname === '/' ? 'index.html' : pathname);
  // join has already resolved any dot segments, so "/..%2Fmain/index.cjs" decodes and joins to
  // dist/main/index.cjs, lacks the prefix and gets 404.
  if (!file.startsWith(dir)) return res.writeHead(404).end('Not found');
  try {
    const body = await readFile(file);
    res
      .writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' })
      .end(body);
  } catch {
    res.writeHead(404).end('Not found');
  }
}).listen(port, '127.0.0.1', () =>
  console.log(`desktop document served at http://127.0.0.1:${port}/`),
);
