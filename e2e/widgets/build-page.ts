// Builds a small test page with Vite and serves it to a browser context without a socket.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import type { BrowserContext } from 'playwright-core';
import { aliases } from '../../scripts/aliases.mjs';

/**
 * `buildPage` bundles a page folder into a fresh temporary directory and returns two functions:
 * `route` answers a context's requests from that directory, and `dispose` deletes it. Call `route`
 * before the context's pages navigate, because the `.invalid` domain never resolves by itself.
 * Files are read at each request, so dispose only when no page needs them any more.
 */
export const pageOrigin = 'https://widgets.invalid';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

export type BuiltPage = {
  route: (context: BrowserContext) => Promise<void>;
  dispose: () => Promise<void>;
};

export type PageOptions = { origin?: string; headers?: Record<string, string> };

/** `folder` names a page beside this file, or is the URL of a page folder elsewhere. */
export async function buildPage(
  folder: string | URL,
  { origin = pageOrigin, headers = {} }: PageOptions = {},
): Promise<BuiltPage> {
  const root = fileURLToPath(
    typeof folder === 'string' ? new URL(`./${folder}/`, import.meta.url) : folder,
  );
  const outDir = await mkdtemp(path.join(tmpdir(), `${path.basename(root)}-`));
  await build({
    configFile: false,
    root,
    base: '/',
    logLevel: 'warn',
    plugins: [react(), tailwindcss()],
    resolve: { alias: aliases },
    build: { outDir, emptyOutDir: true, target: 'chrome120', modulePreload: { polyfill: false } },
  });
  // The trailing separator matters: without it, a sibling such as `page-ab2` would pass as lying
  // inside `page-ab`.
  const prefix = outDir + path.sep;
  return {
    route: async (context) => {
      await context.route(`${origin}/**`, async (route) => {
        const { pathname } = new URL(route.request().url());
        // `path.join` resolves any `..` first, so the prefix check sees the real target.
        const file = path.join(outDir, pathname === '/' ? 'index.html' : pathname);
        if (!file.startsWith(prefix)) return route.fulfill({ status: 404, body: 'Not found' });
        try {
          const body = await readFile(file);
          const type = types[path.extname(file)] ?? 'application/octet-stream';
          // `content-type` comes last and so wins over one passed in `headers`.
          await route.fulfill({ status: 200, body, headers: { ...headers, 'content-type': type } });
        } catch {
          // A path that cannot be read, such as a missing file or a directory, ends here.
          await route.fulfill({ status: 404, body: 'Not found' });
        }
      });
    },
    dispose: () => rm(outDir, { recursive: true, force: true }),
  };
}
