// The keyring library's calls, made in a Node process of their own. A locked keyring keeps the
// library's call waiting on its unlock prompt for as long as nobody answers, inside a thread that
// nothing can stop: in the host that thread would hold every exit (Node joins its thread pool as it
// ends). A process can be killed, so the host stays free to quit whatever the keyring does.
import { spawn, type ChildProcess } from 'node:child_process';
import { createRequire } from 'node:module';
import type { KeyEntryName } from './secret-service';

// Given the library's file, the entry's names and the size of a new key; answers one line of JSON.
// It ends itself once its host has gone (its input closes), even while the call still waits.
const KEYRING_PROGRAM = `
const [library, service, account, size] = process.argv.slice(1);
const gone = () => process.kill(process.pid, 'SIGKILL');
process.stdin.on('end', gone).on('error', gone).resume();
const answer = (record) => process.stdout.write(JSON.stringify(record) + '\\n', () => process.exit(0));
(async () => {
  const { AsyncEntry } = require(library);
  const entry = new AsyncEntry(service, account, { linux: { store: 'secret-service' } });
  const stored = await entry.getPassword();
  if (stored !== null) return answer({ key: stored });
  const key = require('node:crypto').randomBytes(Number(size)).toString('base64');
  await entry.setPassword(key);
  answer({ key });
})().catch((error) => answer({ error: String(error && error.message ? error.message : error) }));
`;

const running = new Set<ChildProcess>();
let watching = false;

// A host that ends takes its keyring calls with it; 'exit' runs before Node's own teardown.
function endAll(): void {
  for (const child of running) child.kill('SIGKILL');
  running.clear();
}

/**
 * The key's text as the keyring keeps it, created (from `size` random bytes) when the entry has
 * none. Rejects when the keyring refuses, and when `signal` aborts: the call's process is then
 * ended, whatever its call is waiting on.
 */
export function keyringKey(name: KeyEntryName, size: number, signal: AbortSignal): Promise<string> {
  return new Promise((resolve, reject) => {
    const require = createRequire(import.meta.url);
    let library: string;
    try {
      // Without the library there is no store, and still a start.
      library = require.resolve('@napi-rs/keyring');
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    if (!watching) {
      watching = true;
      process.once('exit', endAll);
    }
    const child = spawn(
      process.execPath,
      ['-e', KEYRING_PROGRAM, library, name.service, name.account, String(size)],
      { stdio: ['pipe', 'pipe', 'ignore'], env: process.env },
    );
    running.add(child);
    let output = '';
    const stop = () => {
      child.kill('SIGKILL');
      reject(new Error('The keyring: the call was abandoned'));
    };
    if (signal.aborted) stop();
    signal.addEventListener('abort', stop, { once: true });
    child.stdout!.setEncoding('utf8').on('data', (chunk: string) => (output += chunk));
    child.once('error', reject);
    child.once('close', () => {
      running.delete(child);
      signal.removeEventListener('abort', stop);
      let record: { key?: unknown; error?: unknown } = {};
      try {
        record = JSON.parse(output) as typeof record;
      } catch {
        // Killed, or ended before it answered.
      }
      if (typeof record.key === 'string') resolve(record.key);
      else
        reject(
          new Error(typeof record.error === 'string' ? record.error : 'The keyring: no answer'),
        );
    });
  });
}
