// Builds the conversation-list page with Vite and serves it to a browser context without a socket.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import type { BrowserContext } from 'playwright-core';
import { aliases } from '../../scripts/aliases';

export const listPageOrigin = 'https://conversation-list.invalid';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

export type BuiltListPage = {
  route: (context: BrowserContext) => Promise<void>;
  dispose: () => Promise<void>;
};

export async function buildListPage(): Promise<BuiltListPage> {
  const root = fileURLToPath(new URL('./list-page/', import.meta.url));
  const outDir = await mkdtemp(path.join(tmpdir(), 'conversation-list-'));
  await build({
    configFile: false,
    root,
    base: '/',
    logLevel: 'warn',
    plugins: [react(), tailwindcss()],
    resolve: { alias: aliases },
    build: { outDir, emptyOutDir: true, target: 'chrome120', modulePreload: { polyfill: false } },
  });
  const prefix = outDir + path.sep;
  return {
    route: async (context) => {
      await context.route(`${listPageOrigin}/**`, async (route) => {
        const { pathname } = new URL(route.request().url());
        const file = path.join(outDir, pathname === '/' ? 'index.html' : pathname);
        const type = types[path.extname(file)];
        if (!file.startsWith(prefix) || !type) return route.fulfill({ status: 404, body: '' });
        try {
          await route.fulfill({
            status: 200,
            body: await readFile(file),
            // Cross-origin isolation gives the page's clock a fine resolution for the timings.
            headers: {
              'content-type': type,
              'cross-origin-opener-policy': 'same-origin',
              'cross-origin-embedder-policy': 'require-corp',
            },
          });
        } catch {
          await route.fulfill({ status: 404, body: '' });
        }
      });
    },
    dispose: () => rm(outDir, { recursive: true, force: true }),
  };
}
