import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { acquireInstanceLock, socketPathFor, type Handover } from './instance-lock';

const folders: string[] = [];
async function tempFolder(): Promise<string> {
  const folder = await mkdtemp(path.join(os.tmpdir(), 'tovrena-platform-'));
  folders.push(folder);
  return folder;
}
afterEach(async () => {
  for (const folder of folders.splice(0)) await rm(folder, { recursive: true, force: true });
});

describe('single-instance lock', () => {
  test('the second instance hands over its command line; the lock frees on release', async () => {
    const folder = await tempFolder();
    const received: Handover[] = [];
    const first = await acquireInstanceLock(folder, { argv: ['a'], workingDirectory: '/' }, (h) =>
      received.push(h),
    );
    expect(first).toBeDefined();
    const handover = { argv: ['b', 'tovrena://x'], workingDirectory: '/work' };
    expect(await acquireInstanceLock(folder, handover, () => {})).toBeUndefined();
    expect(received).toEqual([handover]);
    first?.release();
    const third = await acquireInstanceLock(folder, handover, () => {});
    expect(third).toBeDefined();
    third?.release();
  });

  test.each([
    // Process ids this high are not handed out on Linux.
    ['a process that is gone', '2147483646'],
    // The id of a live process that is no instance of ours: the test runner's parent.
    ['a live unrelated process', String(process.ppid)],
  ])('a lock left naming %s, with no socket answering, is taken over', async (_name, pid) => {
    const folder = await tempFolder();
    const file = path.join(folder, 'tovrena-instance.lock');
    await writeFile(file, `${pid}\n`);
    const lock = await acquireInstanceLock(folder, { argv: [], workingDirectory: '/' }, () => {});
    expect(lock).toBeDefined();
    expect((await readFile(file, 'utf8')).split('\n')[0]).toBe(String(process.pid));
    lock?.release();
  });

  test('two starts over one stale lock: one takes it, the other hands over to it', async () => {
    const folder = await tempFolder();
    await writeFile(path.join(folder, 'tovrena-instance.lock'), `${process.ppid}\n`);
    const received: Handover[] = [];
    const starts = await Promise.all(
      ['one', 'two'].map((name) =>
        acquireInstanceLock(folder, { argv: [name], workingDirectory: '/' }, (h) =>
          received.push(h),
        ),
      ),
    );
    expect(starts.filter(Boolean)).toHaveLength(1);
    expect(received).toHaveLength(1);
    for (const lock of starts) lock?.release();
  });

  test('a socket path too long for the system moves to the temporary folder', () => {
    const deep = path.join('/tmp', 'x'.repeat(120));
    expect(socketPathFor(deep).startsWith(os.tmpdir())).toBe(true);
    expect(socketPathFor('/tmp/p')).toBe('/tmp/p/tovrena-instance.sock');
  });
});
