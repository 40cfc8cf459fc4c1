// `npm start` as a user runs it from a terminal, on what dist/ holds and on a test profile, on
// ports of its own. It runs in a process group of its own, as a terminal's foreground job does,
// so that a Control+C can be sent to all of it.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));

export type NpmStart = {
  readonly child: ChildProcess;
  readonly output: () => string;
  /** Resolves with the exit code once `npm start` has ended. */
  readonly exited: Promise<number | null>;
  readonly stop: () => Promise<void>;
};

/** `npm start -- <args>` on a test profile, with `env` over the test run's own and these. */
export function npmStart(profile: string, args: string[], env: NodeJS.ProcessEnv = {}): NpmStart {
  const child = spawn(process.execPath, [path.join(root, 'scripts/start.mjs'), ...args], {
    cwd: root,
    detached: true,
    env: {
      ...process.env,
      TOVRENA_START_PREBUILT: '1',
      TOVRENA_DESKTOP_TEST: '1',
      TOVRENA_DESKTOP_TEST_PROFILE: profile,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) =>
    child.once('exit', (code) => resolve(code)),
  );
  return {
    child,
    output: () => output,
    exited,
    stop: async () => {
      if (child.exitCode !== null || child.signalCode !== null) return;
      child.kill('SIGTERM');
      await exited;
    },
  };
}

// A port the system hands out at random (listening on 0, or as the local end of any outgoing
// connection) can be taken again between the test's pick and the service's listen: under load that
// is a start refused with "address already in use". So ports come from below the system's own range,
// each claimed by a file only one worker of this run can create, and checked free by listening on it.
// The run is the process that started the workers; claims of runs that have ended are cleared.
const claimRoot = path.join(tmpdir(), 'tovrena-e2e-ports');
const run = process.ppid;
const claims = path.join(claimRoot, `${run}`);

/** The lowest port the system hands out at random. */
function systemRangeStart(): number {
  try {
    const low = Number(
      readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').trim().split(/\s+/)[0],
    );
    if (Number.isInteger(low)) return low;
  } catch {
    // Not Linux: the range most systems use.
  }
  return 49152;
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function clearEndedRuns(): void {
  for (const entry of readdirSync(claimRoot)) {
    const pid = Number(entry);
    if (Number.isInteger(pid) && pid > 0 && pid !== run && !alive(pid)) {
      rmSync(path.join(claimRoot, entry), { recursive: true, force: true });
    }
  }
}

/** Whether this worker now holds `port`, no other worker of the run having claimed it. */
function claim(port: number): boolean {
  try {
    writeFileSync(path.join(claims, `${port}`), `${process.pid}`, { flag: 'wx' });
    return true;
  } catch {
    return false;
  }
}

function listensFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/** A port nothing listens on now, that no other test worker is handed and the system hands no one. */
export async function freePort(): Promise<number> {
  mkdirSync(claims, { recursive: true });
  clearEndedRuns();
  const low = systemRangeStart();
  const floor = Math.max(1024, Math.min(20_000, low - 4096));
  const span = low - floor;
  const start = Math.floor(Math.random() * span);
  for (let step = 0; step < span; step += 1) {
    const port = floor + ((start + step) % span);
    if (claim(port) && (await listensFree(port))) return port;
  }
  throw new Error(`no free port between ${floor} and ${low}`);
}

/** Three ports nothing listens on now: the API's, the storage's and the builder host's. */
export async function movedPorts(): Promise<{
  api: number;
  storage: number;
  builder: number;
  args: string[];
}> {
  const [api, storage, builder] = [await freePort(), await freePort(), await freePort()];
  const args = ['--memory', '--port', `${api}`, '--storage-port', `${storage}`];
  return { api, storage, builder, args: [...args, '--builder-host-port', `${builder}`] };
}
