/*
 * Checks that a window opened by the first page during its own load, before the driver is
 * connected, is still put to the host's handler and never reaches the network. A loopback server
 * stands as the popup's target and records each request, while the handler records each address it
 * refuses. The test then waits for the refusal and for the popup to be gone before it looks at the
 * server's list.
 */
import { rm } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, test } from 'vitest';
import {
  createChromiumPlatform,
  type ChromiumPlatform,
} from '../../src/main/platform/chromium/index';
import type { DesktopWindow } from '../../src/main/platform/port';
import { bundleContractBridge, tempProfile } from './support';

// The first window's page opens a window by itself as soon as it has loaded, before the driver
// has the browser.
const page = (target: string) => `<!doctype html><html><body>
<form id="away" method="get" action="${target}" target="_blank"></form>
<script>addEventListener('load', () => document.getElementById('away').submit());</script>
</body></html>`;

let platform: ChromiumPlatform;
let profile: string;
let window: DesktopWindow;
let server: http.Server;
/**
 * Has to stay empty: one entry means the refused window got as far as sending a request.
 */
const reached: string[] = [];
const asked: string[] = [];

beforeAll(async () => {
  profile = await tempProfile();
  const bridgeScript = await bundleContractBridge(profile);
  server = http.createServer((request, response) => {
    reached.push(request.url ?? '');
    response.end('elsewhere');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The page is built around this address, so the server must already be listening when the scheme
  // handler is set up.
  const target = `http://127.0.0.1:${(server.address() as AddressInfo).port}/popup`;
  platform = createChromiumPlatform({ exitProcess: false });
  platform.app.setPath('userData', profile);
  platform.app.setPath('sessionData', profile);
  platform.schemes.registerPrivileged('app', { standard: true, secure: true });
  await platform.app.whenReady();
  const session = platform.sessions.fromPartition('early');
  session.handleScheme(
    'app',
    () =>
      new Response(page(target), {
        headers: {
          'Content-Type': 'text/html; charset=utf-8',
          'Content-Security-Policy': "script-src 'unsafe-inline'",
        },
      }),
  );
  window = platform.windows.create({
    width: 800,
    height: 600,
    show: false,
    partition: 'early',
    bridge: { script: bridgeScript },
  });
  // Set before loadURL, because the form submits itself on the load event and the request could
  // otherwise come before there is a handler.
  window.webContents.setWindowOpenHandler(({ url }) => {
    asked.push(url);
    return 'deny';
  });
  await window.webContents.loadURL('app://desktop/index.html');
});

afterAll(async () => {
  platform?.app.exit(0);
  await platform?.testing.ended();
  await new Promise((resolve) => server?.close(resolve));
  if (profile) await rm(profile, { recursive: true, force: true });
});

test('a window the first page opens before the driver comes is decided on and reaches nothing', async () => {
  // The new page is held off the network from its first request; the opener's handler is asked
  // (after up to a second for the page's own word of its address), refuses, and the page closes.
  await expect.poll(() => asked.length, { timeout: 10_000 }).toBeGreaterThan(0);
  // context() is undefined until the driver connects, so the poll keeps trying until then. A count
  // of 1 means that only the opener is left.
  await expect.poll(() => platform.testing.context()?.pages().length, { timeout: 10_000 }).toBe(1);
  expect(reached).toEqual([]);
  const first = await platform.testing.pageOf(window.webContents);
  expect(first.url()).toBe('https://desktop.invalid/index.html');
});
