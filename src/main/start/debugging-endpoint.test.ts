import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { confirmed, resolveDebuggingEndpoint } from './debugging-endpoint';

const BROWSER = '/devtools/browser/6f1c0b9e-live';
let server: http.Server;
let port: number;
let requests = 0;
let root: string;

beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'tovrena-devtools-'));
  server = http.createServer((request, response) => {
    requests += 1;
    response.setHeader('content-type', 'application/json');
    response.end(JSON.stringify({ webSocketDebuggerUrl: `ws://127.0.0.1:${port}${BROWSER}` }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});
afterAll(async () => {
  server.close();
  await rm(root, { recursive: true, force: true });
});

describe('debugging endpoint', () => {
  test.each([
    ['the live endpoint', () => `${port}\n${BROWSER}\n`, true],
    ['another browser path', () => `${port}\n/devtools/browser/other\n`, false],
  ])('%s', async (_, text, accepted) => {
    const file = path.join(root, 'DevToolsActivePort');
    await writeFile(file, text());
    expect(await confirmed(file)).toBe(accepted ? `ws://127.0.0.1:${port}${BROWSER}` : undefined);
  });

  test.each([['123456\n/devtools/browser/x'], [`${'1'}\n/json/other`]])(
    'a port file %j is refused without a request',
    async (text) => {
      const file = path.join(root, 'DevToolsActivePort');
      await writeFile(file, text);
      const before = requests;
      expect(await confirmed(file)).toBeUndefined();
      expect(requests).toBe(before);
    },
  );

  test('a port file written late is taken before the deadline', async () => {
    const folder = await mkdtemp(path.join(root, 'late-'));
    setTimeout(
      () => void writeFile(path.join(folder, 'DevToolsActivePort'), `${port}\n${BROWSER}`),
      300,
    );
    expect(await resolveDebuggingEndpoint(folder, 2000)).toBe(`ws://127.0.0.1:${port}${BROWSER}`);
  });

  test('an endpoint that answers a byte at a time is given up at the deadline', async () => {
    const trickle = http.createServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      const drip = setInterval(() => response.write(' '), 50);
      response.on('close', () => clearInterval(drip));
    });
    await new Promise<void>((resolve) => trickle.listen(0, '127.0.0.1', resolve));
    try {
      const folder = await mkdtemp(path.join(root, 'trickle-'));
      const slow = (trickle.address() as AddressInfo).port;
      await writeFile(path.join(folder, 'DevToolsActivePort'), `${slow}\n${BROWSER}`);
      const began = Date.now();
      expect(await resolveDebuggingEndpoint(folder, 300)).toBeUndefined();
      // Well under a busy machine's worst case, and far from never.
      expect(Date.now() - began).toBeLessThan(5000);
    } finally {
      trickle.closeAllConnections();
      trickle.close();
    }
  });

  test('an attempt still under way at the deadline is allowed to finish', async () => {
    const late = http.createServer((_request, response) => {
      setTimeout(() => {
        response.setHeader('content-type', 'application/json');
        response.end(JSON.stringify({ webSocketDebuggerUrl: `ws://127.0.0.1:1${BROWSER}` }));
      }, 200);
    });
    await new Promise<void>((resolve) => late.listen(0, '127.0.0.1', resolve));
    try {
      const folder = await mkdtemp(path.join(root, 'late-answer-'));
      const slow = (late.address() as AddressInfo).port;
      await writeFile(path.join(folder, 'DevToolsActivePort'), `${slow}\n${BROWSER}`);
      // The first attempt starts at once and its answer comes well after the 20 ms deadline.
      expect(await resolveDebuggingEndpoint(folder, 20)).toBe(`ws://127.0.0.1:${slow}${BROWSER}`);
    } finally {
      late.close();
    }
  });

  test('attempts that fail are spaced by the retry pause', async () => {
    const folder = await mkdtemp(path.join(root, 'paced-'));
    await writeFile(path.join(folder, 'DevToolsActivePort'), `${port}\n/devtools/browser/other`);
    const before = requests;
    expect(await resolveDebuggingEndpoint(folder, 500)).toBeUndefined();
    // 50 ms apart: at most one attempt per pause over the half second, and the first; a busy
    // machine only makes fewer.
    expect(requests - before).toBeGreaterThanOrEqual(2);
    expect(requests - before).toBeLessThanOrEqual(11);
  });

  test('without a port file it resolves with nothing at the deadline', async () => {
    const began = Date.now();
    expect(await resolveDebuggingEndpoint(path.join(root, 'none'), 200)).toBeUndefined();
    expect(Date.now() - began).toBeGreaterThanOrEqual(200);
  });
});
