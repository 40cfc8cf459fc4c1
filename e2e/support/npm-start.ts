// `npm start` as a user runs it from a terminal, on what dist/ holds and on a test profile, on
// ports of its own. It runs in a process group of its own, as a terminal's foreground job does,
// so that a Control+C can be sent to all of it.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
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

/** A port nothing listens on now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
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
