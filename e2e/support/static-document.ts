// Serves the built desktop document on a fixed secure origin without a socket.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext } from 'playwright-core';

/**
 * The `.invalid` ending is reserved and never resolves, so a page reaches this origin only in a
 * context that has been through `routeBuiltDocument`.
 */
export const documentOrigin = 'https://document.invalid';
/**
 * The slash that ends this path matters to the prefix check below: without it a sibling directory
 * such as `dist/renderer-old` would pass as inside.
 */
const rendererDir = fileURLToPath(new URL('../../dist/renderer/', import.meta.url));

/** The content types of the build's files, by ending. */
export const documentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};

export async function routeBuiltDocument(context: BrowserContext): Promise<void> {
  await context.route(`${documentOrigin}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    const file = path.join(rendererDir, pathname === '/' ? 'index.html' : pathname);
    // `path.join` has already resolved any `..`, so the prefix is compared with the path that
    // would be read.
    if (!file.startsWith(rendererDir)) return route.fulfill({ status: 404, body: 'Not found' });
    try {
      const body = await readFile(file);
      await route.fulfill({
        status: 200,
        body,
        headers: {
          'content-type': documentTypes[path.extname(file)] ?? 'application/octet-stream',
        },
      });
    } catch {
      // A path with no file behind it ends here, as `readFile` rejects.
      await route.fulfill({ status: 404, body: 'Not found' });
    }
  });
}
