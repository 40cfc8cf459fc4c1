// Finds the harness host program, launches it, reads its ready line and stops it.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { childEnvironment } from '../start/extra-certificates';

export const START_TIMEOUT_MS = 60_000;
export const STOP_TIMEOUT_MS = 5000;
const READY_PREFIX = 'duz web: ';

/** The files without which the agent workspace is unavailable, relative to the harness folder. */
export function harnessFiles(platform: NodeJS.Platform): string[] {
  return [runtimeExecutable(platform), 'launcher.mjs', 'host.mjs', 'page.html'];
}

function runtimeExecutable(platform: NodeJS.Platform): string {
  return path.join('runtime', platform === 'win32' ? 'node.exe' : 'node');
}

export type HarnessRuntime = {
  executable: string;
  launcher: string;
  home: string;
  workspace: string;
  documents?: string;
  debuggingEndpoint?: string;
};

/**
 * The program lies in "harness" among the application's resources. An unpackaged build's
 * resources folder is the checkout's "resources", where the stand-in program lives.
 */
export function harnessFolder(resources: string): string {
  return path.join(resources, 'harness');
}

export function harnessRuntime(options: {
  folder: string;
  profile: string;
  platform: NodeJS.Platform;
  documents?: string;
  debuggingEndpoint?: string;
}): HarnessRuntime {
  const base = path.join(options.profile, 'harness');
  return {
    executable: path.join(options.folder, runtimeExecutable(options.platform)),
    launcher: path.join(options.folder, 'launcher.mjs'),
    home: path.join(base, 'home'),
    workspace: path.join(base, 'workspace'),
    ...(options.documents ? { documents: options.documents } : {}),
    ...(options.debuggingEndpoint ? { debuggingEndpoint: options.debuggingEndpoint } : {}),
  };
}

export function isHarnessUsable(
  folder: string,
  platform: NodeJS.Platform,
  exists: (file: string) => boolean = existsSync,
): boolean {
  return harnessFiles(platform).every((file) => exists(path.join(folder, file)));
}

/**
 * The address of a ready line, normalised, or null. Only a plain HTTP root on 127.0.0.1 with an
 * explicit port and exactly one non-empty "token" counts, so the view stays on the loopback root
 * of the process that printed it.
 */
export function parseHarnessLaunchUrl(line: string): string | null {
  const trimmed = line.trim();
  if (!trimmed.startsWith(READY_PREFIX)) return null;
  const address = trimmed.slice(READY_PREFIX.length);
  // Only the normalised spelling itself counts: the URL parser would also read "127.1",
  // "0x7f.0.0.1", a port "04000", a path "/%2e/" or a stray "&" as this same root.
  if (!/^http:\/\/127\.0\.0\.1:[1-9][0-9]{0,4}\/\?token=[^\s&#?=]+$/.test(address)) return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.href !== address || url.port === '' || url.pathname !== '/') return null;
  return url.href;
}

export type HarnessHost = {
  ready: Promise<string>;
  exited: Promise<void>;
  kill(): void;
  stop(): Promise<void>;
};

export type LaunchOptions = { startTimeoutMs?: number; stopTimeoutMs?: number };

export function launchHost(runtime: HarnessRuntime, options: LaunchOptions = {}): HarnessHost {
  mkdirSync(runtime.home, { recursive: true });
  mkdirSync(runtime.workspace, { recursive: true });
  const env: NodeJS.ProcessEnv = { ...childEnvironment(process.env), DUZ_HOME: runtime.home };
  if (runtime.documents) env.TOVRENA_DOCUMENTS_DIRECTORY = runtime.documents;
  if (runtime.debuggingEndpoint) env.TOVRENA_DESKTOP_CDP_URL = runtime.debuggingEndpoint;
  const child = spawn(
    runtime.executable,
    [runtime.launcher, '--no-open', '--host', '127.0.0.1', '--port', '0'],
    { cwd: runtime.workspace, env, stdio: ['pipe', 'pipe', 'pipe'], windowsHide: true },
  );
  const exited = new Promise<void>((resolve) => {
    child.once('exit', () => resolve());
    child.once('error', () => resolve());
  });
  child.stdin.on('error', () => undefined);
  child.stderr.resume();
  const ready = new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('Harness Host start timed out')),
      options.startTimeoutMs ?? START_TIMEOUT_MS,
    );
    timer.unref();
    let settled = false;
    const lines = createInterface({ input: child.stdout });
    lines.on('line', (line) => {
      if (settled) return;
      const url = parseHarnessLaunchUrl(line);
      if (!url) return;
      settled = true;
      clearTimeout(timer);
      resolve(url);
    });
    void exited.then(() => {
      clearTimeout(timer);
      if (!settled) reject(new Error('Harness Host exited before it was ready'));
      settled = true;
    });
  });
  ready.catch(() => undefined);
  const ended = () => child.exitCode !== null || child.signalCode !== null;
  return {
    ready,
    exited,
    kill() {
      if (!ended()) child.kill('SIGKILL');
    },
    async stop() {
      if (ended() || child.pid === undefined) return;
      child.stdin.end();
      const timer = setTimeout(() => {
        if (!ended()) child.kill('SIGKILL');
      }, options.stopTimeoutMs ?? STOP_TIMEOUT_MS);
      timer.unref();
      await exited;
      clearTimeout(timer);
    },
  };
}
