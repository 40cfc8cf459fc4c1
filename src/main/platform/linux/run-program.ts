// Runs a desktop program with its arguments as an array (never through a shell) and reads what
// it answers on standard output.
import { spawn } from 'node:child_process';

export type ProgramResult = {
  /** Null when the program was ended by a signal. */
  readonly code: number | null;
  readonly stdout: string;
  readonly stderr: string;
};

export type RunOptions = {
  readonly env: NodeJS.ProcessEnv;
  /** Ends the program after this long and rejects; none by default (dialogs wait for the user). */
  readonly limitMs?: number;
};

/** Rejects when the program cannot be started (for example, it is not installed). */
export function runProgram(
  program: string,
  args: readonly string[],
  options: RunOptions,
): Promise<ProgramResult> {
  return new Promise((resolve, reject) => {
    const child = spawn(program, [...args], {
      env: options.env,
      stdio: ['ignore', 'pipe', 'pipe'],
      shell: false,
    });
    let stdout = '';
    let stderr = '';
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => (stdout += chunk));
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
    const timer =
      options.limitMs === undefined
        ? undefined
        : setTimeout(() => {
            child.kill('SIGKILL');
            reject(new Error(`${program} did not finish in ${options.limitMs} ms`));
          }, options.limitMs);
    child.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.once('close', (code) => {
      clearTimeout(timer);
      resolve({ code, stdout, stderr });
    });
  });
}

/** Starts a program that outlives this call (and this process); only its start is checked. */
export function startDetached(
  program: string,
  args: readonly string[],
  env: NodeJS.ProcessEnv,
): void {
  try {
    const child = spawn(program, [...args], {
      env,
      stdio: 'ignore',
      detached: true,
      shell: false,
    });
    child.once('error', () => {});
    child.unref();
  } catch {
    // The text has also gone to standard error.
  }
}

export function hasDisplay(env: NodeJS.ProcessEnv): boolean {
  return Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);
}
