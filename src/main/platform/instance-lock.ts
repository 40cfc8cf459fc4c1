// The single-instance lock: a lock file in the profile folder, made exclusively, names the holder,
// and a unix socket beside it (or in a runtime folder of the user's own, when the path is too
// long) carries a second instance's command line to the holder. A holder is alive when its socket
// answers: a process id may belong to an unrelated process by now.
import { linkSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { isPrivateFolder, makePrivateFolder } from './private-folder';

export type Handover = { argv: string[]; workingDirectory: string };

export type InstanceLock = {
  /** Stops listening and removes the lock. */
  release(): void;
  /** One line a later start is told of this instance when it hands its command line over. */
  describe(note: string): void;
};

const LOCK_FILE = 'tovrena-instance.lock';
const SOCKET_FILE = 'tovrena-instance.sock';
// Unix socket paths are limited to about 107 bytes.
const SOCKET_PATH_LIMIT = 100;
const HANDOVER_TIMEOUT_MS = 5000;
// How long a lock whose socket does not answer may still be a holder that is starting to listen.
export const STALE_AFTER_MS = 1000;

export function socketPathFor(folder: string): string {
  const inside = path.join(folder, SOCKET_FILE);
  if (Buffer.byteLength(inside) <= SOCKET_PATH_LIMIT) return inside;
  // Loaded only here: the lock is taken before Chromium starts, and node:crypto takes a few
  // milliseconds to load.
  const { createHash } = process.getBuiltinModule('node:crypto');
  const id = createHash('sha256').update(folder).digest('hex').slice(0, 16);
  return path.join(socketFolder(), `tovrena-${id}.sock`);
}

/**
 * A folder only this user can enter: in a shared one such as /tmp, anyone could listen first and
 * take every later start's command line, or own the name so that no start can listen.
 */
function socketFolder(): string {
  // The session's runtime folder is the system's: used only when it is private already.
  const runtime = process.env.XDG_RUNTIME_DIR;
  if (runtime && path.isAbsolute(runtime) && isPrivateFolder(runtime)) return runtime;
  const own = path.join(os.tmpdir(), `tovrena-${process.getuid?.() ?? os.userInfo().username}`);
  try {
    mkdirSync(own, { mode: 0o700 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  if (!isPrivateFolder(own, true)) throw new Error(`Single-instance folder not private: ${own}`);
  return own;
}

/** A name no other process gives its lock: the process id and the moment it was made. */
function uniqueMark(): string {
  return `${process.pid}-${Date.now()}-${process.hrtime.bigint()}`;
}

function readLock(file: string): string | undefined {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return undefined;
  }
}

function createLockFile(file: string, content: string): boolean {
  try {
    writeFileSync(file, content, { flag: 'wx', mode: 0o600 });
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
  }
}

/**
 * Moves a lock judged stale out of the way, only if it still is the one judged: of two starters
 * that judge it at once, one rename wins, and a lock made meanwhile is put back.
 */
function removeStaleLock(file: string, judged: string): void {
  const aside = `${file}.stale-${uniqueMark()}`;
  try {
    renameSync(file, aside);
  } catch {
    return;
  }
  if (readLock(aside) !== judged) {
    try {
      linkSync(aside, file);
    } catch {
      // Another lock exists by now; the one moved aside was its predecessor's.
    }
  }
  rmSync(aside, { force: true });
}

// Async, so that a socket path it cannot clear fails the promise, and the caller drops its lock.
async function listen(
  socket: string,
  onHandover: (handover: Handover) => void,
  note: () => string | undefined,
): Promise<net.Server> {
  rmSync(socket, { force: true });
  const server = net.createServer((connection) => {
    let text = '';
    connection.setEncoding('utf8');
    connection.on('data', (chunk: string) => {
      text += chunk;
      if (text.length > 1_000_000) connection.destroy();
      if (!text.includes('\n')) return;
      const handover = parseHandover(text.slice(0, text.indexOf('\n')));
      const said = note();
      connection.end(said === undefined ? 'ok\n' : `ok ${JSON.stringify(said)}\n`);
      if (handover) onHandover(handover);
    });
    connection.on('error', () => {});
  });
  server.unref();
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(socket, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

function parseHandover(line: string): Handover | undefined {
  try {
    const value: unknown = JSON.parse(line);
    if (typeof value !== 'object' || value === null) return undefined;
    const { argv, workingDirectory } = value as Record<string, unknown>;
    if (!Array.isArray(argv) || !argv.every((a) => typeof a === 'string')) return undefined;
    if (typeof workingDirectory !== 'string') return undefined;
    return { argv: argv as string[], workingDirectory };
  } catch {
    return undefined;
  }
}

/** Whether the holder took the command line, and what it said of itself. */
type HandoverAnswer = { readonly taken: boolean; readonly note?: string };

function readAnswer(answer: string): HandoverAnswer {
  const line = answer.split('\n')[0]!;
  if (line === 'ok') return { taken: true };
  if (!line.startsWith('ok ')) return { taken: false };
  try {
    const note: unknown = JSON.parse(line.slice(3));
    return typeof note === 'string' ? { taken: true, note } : { taken: true };
  } catch {
    return { taken: true };
  }
}

function handOver(socket: string, handover: Handover): Promise<HandoverAnswer> {
  return new Promise((resolve) => {
    const connection = net.connect(socket);
    let answer = '';
    const timer = setTimeout(() => connection.destroy(), HANDOVER_TIMEOUT_MS);
    connection.setEncoding('utf8');
    connection.on('connect', () => connection.write(`${JSON.stringify(handover)}\n`));
    connection.on('data', (chunk: string) => {
      answer += chunk;
    });
    connection.on('close', () => {
      clearTimeout(timer);
      resolve(readAnswer(answer));
    });
    connection.on('error', () => {});
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Takes the lock of the folder, or hands the command line to the instance that holds it and
 * answers undefined; `told` then hears what that instance said of itself, if anything.
 */
export async function acquireInstanceLock(
  folder: string,
  handover: Handover,
  onHandover: (handover: Handover) => void,
  told: (note: string | undefined) => void = () => {},
): Promise<InstanceLock | undefined> {
  makePrivateFolder(folder);
  const lockFile = path.join(folder, LOCK_FILE);
  const socket = socketPathFor(folder);
  const own = `${process.pid}\n${uniqueMark()}\n`;
  const deadline = Date.now() + HANDOVER_TIMEOUT_MS;
  // The lock seen unanswered, and since when.
  let silent: { content: string; since: number } | undefined;
  for (;;) {
    if (createLockFile(lockFile, own)) {
      let note: string | undefined;
      const server = await listen(socket, onHandover, () => note).catch((error: unknown) => {
        rmSync(lockFile, { force: true });
        throw error;
      });
      return {
        release() {
          server.close();
          rmSync(socket, { force: true });
          if (readLock(lockFile) === own) rmSync(lockFile, { force: true });
        },
        describe(said) {
          note = said;
        },
      };
    }
    const content = readLock(lockFile);
    if (content === undefined) continue;
    const answer = await handOver(socket, handover);
    if (answer.taken) {
      told(answer.note);
      return undefined;
    }
    const now = Date.now();
    if (silent?.content !== content) silent = { content, since: now };
    else if (now - silent.since >= STALE_AFTER_MS) {
      // Nobody has answered on the socket: the holder is gone, whatever its process id is now.
      removeStaleLock(lockFile, content);
      silent = undefined;
      continue;
    }
    if (now > deadline) return undefined;
    await sleep(50);
  }
}
