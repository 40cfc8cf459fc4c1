// Starts the built host in test mode on a throwaway profile and attaches to its window over CDP.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll } from 'vitest';
import { slowDown } from '../support/cpu-slowdown';

export const HOST_ENTRY = fileURLToPath(new URL('../../dist/main/index.cjs', import.meta.url));

export type RunningHost = {
  readonly child: ChildProcess;
  readonly profile: string;
  readonly browser: Browser;
  /** The window's page, once it shows the desktop document. */
  readonly page: Page;
  readonly output: () => string;
  stop(): Promise<void>;
};

export function testProfile(): string {
  return mkdtempSync(path.join(tmpdir(), 'tovrena-desktop-test-'));
}

export function hostEnv(profile: string, extra: NodeJS.ProcessEnv = {}): NodeJS.ProcessEnv {
  return {
    ...process.env,
    TOVRENA_DESKTOP_TEST: '1',
    TOVRENA_DESKTOP_TEST_PROFILE: profile,
    ...extra,
  };
}

// A test that runs out of time never reaches its own stop: the hosts still running when the file's
// tests are over are asked to quit, so none outlives the run with its Chromium. (The benchmarks
// import this module outside a test run.)
const running = new Set<ChildProcess>();
if (process.env.VITEST)
  afterAll(() => {
    for (const child of running) child.kill('SIGTERM');
  });

export function spawnHost(profile: string, args: string[] = [], env: NodeJS.ProcessEnv = {}) {
  const child = spawn(process.execPath, [HOST_ENTRY, ...args], {
    env: hostEnv(profile, env),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(child);
  child.once('exit', () => running.delete(child));
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return { child, output: () => output };
}

/** Whether a debugging endpoint answers on the port; a port file left by a killed run does not. */
async function answers(port: number): Promise<boolean> {
  try {
    const response = await fetch(`http://127.0.0.1:${port}/json/version`, {
      signal: AbortSignal.timeout(2000),
    });
    await response.body?.cancel();
    return response.ok;
  } catch {
    return false;
  }
}

/** The debugging port the runtime wrote into the profile, once it answers. */
export async function debuggingPort(
  profile: string,
  child: Pick<ChildProcess, 'exitCode'>,
  output: () => string,
  timeoutMs = 30_000,
): Promise<number> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`host exited early: ${output()}`);
    let port = Number.NaN;
    try {
      port = Number(readFileSync(path.join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0]);
    } catch {
      // Not written yet.
    }
    if (Number.isInteger(port) && port > 0 && port < 65536 && (await answers(port))) return port;
    await sleep(25);
  }
  throw new Error(`no answering DevToolsActivePort in time: ${output()}`);
}

export async function documentPage(browser: Browser, timeoutMs = 30_000): Promise<Page> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    for (const context of browser.contexts()) {
      for (const page of context.pages()) {
        if (page.url().endsWith('/index.html') || page.url().includes('/index.html#')) return page;
      }
    }
    await sleep(25);
  }
  throw new Error('the window never showed the desktop document');
}

export async function launchHost(
  options: { profile?: string; args?: string[]; env?: NodeJS.ProcessEnv } = {},
): Promise<RunningHost> {
  const profile = options.profile ?? testProfile();
  const { child, output } = spawnHost(profile, options.args, options.env);
  const stop = async () => {
    if (child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await Promise.race([exited, sleep(5000)]);
      if (child.exitCode === null) child.kill('SIGKILL');
    }
    rmSync(profile, { recursive: true, force: true });
  };
  try {
    const port = await debuggingPort(profile, child, output);
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    const page = await documentPage(browser);
    await slowDown(page);
    return { child, profile, browser, page, output, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** Closes this test's connection and ends the host with SIGTERM (SIGKILL after 10 s); its exit code. */
export async function quitHost(host: RunningHost): Promise<number | null> {
  await host.browser.close().catch(() => undefined);
  if (host.child.exitCode === null && host.child.signalCode === null) {
    const exited = new Promise((resolve) => host.child.once('exit', resolve));
    host.child.kill('SIGTERM');
    const timer = setTimeout(() => host.child.kill('SIGKILL'), 10_000);
    await exited;
    clearTimeout(timer);
  }
  return host.child.exitCode;
}
