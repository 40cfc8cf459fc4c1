// Helpers of the runtime's end-to-end tests: bundling a bridge script, profiles, and acting as
// the page of a Chromium window.
import { build } from 'esbuild';
import { mkdtemp } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Frame } from 'playwright-core';
import type { BridgeReply } from '../../src/bridge/bridge-runtime';
import type { ChromiumPlatform } from '../../src/main/platform/chromium/index';
import type { ContractPage } from '../../src/main/platform/platform-contract';
import type { WebContents } from '../../src/main/platform/port';

const here = path.dirname(fileURLToPath(import.meta.url));

/** A fresh profile folder named as test profiles must be. */
export function tempProfile(): Promise<string> {
  return mkdtemp(path.join(os.tmpdir(), 'tovrena-desktop-test-'));
}

/**
 * Serves pages on loopback, the site a child view's frame shows: each path's text as HTML, with
 * the headers given for it, once its `held` promise (if any) has settled; 404 for the rest.
 */
export async function serveLoopbackPages(
  pages: Record<
    string,
    { body: string; headers?: Record<string, string>; held?: () => Promise<unknown> }
  >,
): Promise<{ origin: string; close(): Promise<void> }> {
  const server = http.createServer((request, response) => {
    const page = pages[new URL(request.url ?? '/', 'http://loopback').pathname];
    if (!page) {
      response.writeHead(404).end();
      return;
    }
    const answer = () => {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', ...page.headers });
      response.end(page.body);
    };
    if (page.held) void page.held().then(answer, answer);
    else answer();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** Bundles the contract bridge script as the build does bridge scripts: one browser IIFE. */
export async function bundleContractBridge(folder: string): Promise<string> {
  const outfile = path.join(folder, 'contract-bridge.js');
  await build({
    entryPoints: [path.join(here, 'fixtures', 'contract-bridge.ts')],
    outfile,
    bundle: true,
    platform: 'browser',
    format: 'iife',
    target: 'chrome120',
    logLevel: 'warning',
  });
  return outfile;
}

type ContractBridge = {
  invoke(channel: string, args: unknown[]): Promise<BridgeReply>;
  invokeKeyed(channel: string): Promise<BridgeReply>;
  subscribe(channel: string): void;
  received(channel: string): unknown[];
  arguments(): string[];
  isMainFrame(): boolean;
};

type WithBridge = { contractBridge: ContractBridge };

/** Acts as the page of the contents through the contract bridge script. */
export function chromiumContractPage(
  platform: ChromiumPlatform,
  contents: WebContents,
): ContractPage {
  const frameOf = async (which: 'main' | 'child'): Promise<Frame> => {
    const page = await platform.testing.pageOf(contents);
    if (which === 'main') return page.mainFrame();
    const child = page.frames().find((f) => f !== page.mainFrame());
    if (!child) throw new Error('The page has no child frame');
    return child;
  };
  return {
    invoke: async (channel, args, frame = 'main') =>
      (await frameOf(frame)).evaluate(
        ([c, a]) => (window as unknown as WithBridge).contractBridge.invoke(c, a),
        [channel, args] as const,
      ),
    invokeKeyed: async (channel) =>
      (await frameOf('main')).evaluate(
        (c) => (window as unknown as WithBridge).contractBridge.invokeKeyed(c),
        channel,
      ),
    subscribe: async (channel) => {
      const main = await frameOf('main');
      await main.evaluate(
        (c) => (window as unknown as WithBridge).contractBridge.subscribe(c),
        channel,
      );
      return {
        received: () =>
          main.evaluate(
            (c) => (window as unknown as WithBridge).contractBridge.received(c),
            channel,
          ),
      };
    },
    navigate: async (url) => {
      const page = await platform.testing.pageOf(contents);
      const decided = new Promise<boolean>((resolve) => {
        const stop = contents.on('will-navigate', (event) => {
          // Earlier listeners have had their say by the next microtask.
          queueMicrotask(() => {
            stop();
            resolve(!event.defaultPrevented);
          });
        });
      });
      const target = platform.origin.toPage(url);
      await page.evaluate((u) => window.location.assign(u), target).catch(() => {});
      const allowed = await decided;
      if (allowed) await page.waitForURL(target);
      return allowed;
    },
    bridgeArguments: async () =>
      (await frameOf('main')).evaluate(() =>
        (window as unknown as WithBridge).contractBridge.arguments(),
      ),
  };
}
