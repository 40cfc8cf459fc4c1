// A host process killed with SIGKILL in the middle of its writes leaves each of its files old or
// new, never torn, and the next start sweeps what the killed writes left half done.
import { spawn } from 'node:child_process';
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, expect, test } from 'vitest';
import { AUTH_STORAGE_KEYS } from '@shared/auth-storage';
import { readLocalState } from '../../src/main/window/local-state';
import { crashStores } from './fixtures/crash-writer';
import { testProfile } from './launch-host';

const WRITER = fileURLToPath(new URL('./fixtures/crash-writer.ts', import.meta.url));
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const profile = testProfile();
afterAll(() => rmSync(profile, { recursive: true, force: true }));

/** Starts the writer, lets it write for `ms` after its first full round, then kills it. */
async function killWhileWriting(ms: number): Promise<void> {
  const child = spawn(process.execPath, ['--import', 'tsx', WRITER, profile], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<NodeJS.Signals | null>((resolve) =>
    child.once('exit', (_code, signal) => resolve(signal)),
  );
  await new Promise<void>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('writing')) resolve();
    });
    child.once('exit', () => reject(new Error(`writer ended early: ${output}`)));
  });
  await new Promise((resolve) => setTimeout(resolve, ms));
  child.kill('SIGKILL');
  expect(await exited).toBe('SIGKILL');
}

test('each file is old or new after a kill mid-write, and the next start reads them all', async () => {
  const key = AUTH_STORAGE_KEYS[0];
  for (const ms of [0, 7, 23, 61, 130]) {
    await killWhileWriting(ms);
    const files = readdirSync(profile);
    // The next start, through the host's own readers.
    const { state, credentials, journal } = crashStores(profile);
    state.sweep();
    const prefs = path.join(profile, 'desktop-preferences.json');
    expect(readLocalState(prefs)).toEqual(JSON.parse(readFileSync(prefs, 'utf8')));
    expect(state.current.window?.width).toBe(1000 + (state.current.window?.x ?? -1));
    const opened = await credentials.request({ operation: 'open', mode: 'secure' });
    expect(opened).toMatchObject({ ok: true });
    const lease = (opened as { value: number }).value;
    const read = await credentials.request({ operation: 'get', lease, key });
    expect(read).toMatchObject({ ok: true, value: expect.stringMatching(/^round-\d+-x+$/) });
    expect((read as { value: string }).value).toHaveLength(60_000);
    const pending: unknown = JSON.parse(
      readFileSync(path.join(profile, 'pending-downloads.json'), 'utf8'),
    );
    expect(Array.isArray(pending)).toBe(true);
    expect((await journal.recover()).kept).toEqual([]);
    credentials.close();
    // What a killed write left half done is gone after the start; the writer's own kind only.
    const left = readdirSync(profile).filter((name) => name.includes('.tmp-'));
    expect(left, `before the start: ${files.join(', ')}`).toEqual([]);
  }
});
