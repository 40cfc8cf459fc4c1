/*
 * Exercises the lock against real files and unix sockets in temporary folders. Competing starts
 * run inside one process and write the same process id, so their lock files differ by the unique
 * mark on the second line. A start that loses hands its command line over the socket and gets
 * undefined, while the winner gets an object that must be released before the folder can be locked
 * again. Tests that begin with a lock nobody answers for take about a second, because
 * STALE_AFTER_MS has to pass first.
 */
import { createHash } from 'node:crypto';
import { existsSync, statSync } from 'node:fs';
import { chmod, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { acquireInstanceLock, socketPathFor, type Handover } from './instance-lock';

/**
 * Filled by tempFolder and emptied by the hook below, so folders are removed even when a test
 * fails halfway.
 */
const folders: string[] = [];
async function tempFolder(): Promise<string> {
  const folder = await mkdtemp(path.join(os.tmpdir(), 'tovrena-platform-'));
  folders.push(folder);
  return folder;
}
afterEach(async () => {
  // Several tests redirect TMPDIR or XDG_RUNTIME_DIR; left in place, those values would steer the
  // socket path of later tests.
  vi.unstubAllEnvs();
  for (const folder of folders.splice(0)) await rm(folder, { recursive: true, force: true });
});

/**
 * The mask drops the file type bits that stat reports along with the permissions.
 */
const modeOf = (file: string) => statSync(file).mode & 0o777;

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
    // No wait is needed here: the holder calls its handover callback in the same step that ends
    // the connection, and the second start resolves on the close that follows.
    expect(received).toEqual([handover]);
    first?.release();
    // Succeeds at once because release removed the lock file, so the exclusive create works on the
    // first pass.
    const third = await acquireInstanceLock(folder, handover, () => {});
    expect(third).toBeDefined();
    third?.release();
  });

  test('a start that hands over hears what the holder says of itself, once it says it', async () => {
    const folder = await tempFolder();
    const first = await acquireInstanceLock(folder, { argv: [], workingDirectory: '/' }, () => {});
    const heard: (string | undefined)[] = [];
    const ask = () =>
      acquireInstanceLock(
        folder,
        { argv: [], workingDirectory: '/' },
        () => {},
        (note) => heard.push(note),
      );
    // Before describe is called the holder answers a bare "ok", which reaches the callback as
    // undefined.
    expect(await ask()).toBeUndefined();
    // The answer ends at its first newline, so the note travels as JSON; the line break and quotes
    // here would otherwise cut or garble it.
    first?.describe('the service at http://127.0.0.1:47787\nsecond "line"');
    expect(await ask()).toBeUndefined();
    expect(heard).toEqual([undefined, 'the service at http://127.0.0.1:47787\nsecond "line"']);
    first?.release();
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
    // The first handover attempt finds no listener. The start retries about every 50 ms until the
    // same lock content has been silent for STALE_AFTER_MS, then moves the file aside and creates
    // its own.
    const lock = await acquireInstanceLock(folder, { argv: [], workingDirectory: '/' }, () => {});
    expect(lock).toBeDefined();
    expect((await readFile(file, 'utf8')).split('\n')[0]).toBe(String(process.pid));
    lock?.release();
  });

  test('two starts over one stale lock: one takes it, the other hands over to it', async () => {
    const folder = await tempFolder();
    await writeFile(path.join(folder, 'tovrena-instance.lock'), `${process.ppid}\n`);
    const received: Handover[] = [];
    // Both starts may judge the old lock stale together. One exclusive create wins; the other then
    // reads a lock with new content, which restarts its silence count, and reaches the winner's
    // socket.
    const starts = await Promise.all(
      ['one', 'two'].map((name) =>
        acquireInstanceLock(folder, { argv: [name], workingDirectory: '/' }, (h) =>
          received.push(h),
        ),
      ),
    );
    expect(starts.filter(Boolean)).toHaveLength(1);
    expect(received).toHaveLength(1);
    // The start that handed over is undefined here, hence the optional call.
    for (const lock of starts) lock?.release();
  });

  test('a socket path too long for the system moves to the private runtime folder', async () => {
    const runtime = await tempFolder();
    // mkdtemp makes its folder with mode 0700, which lets it pass as a private runtime folder.
    vi.stubEnv('XDG_RUNTIME_DIR', runtime);
    const deep = path.join('/tmp', 'x'.repeat(120));
    // The path inside the deep folder would be 5 + 120 + 22 = 147 bytes, over the limit of 100;
    // the short one below is 28 and stays in its folder.
    expect(path.dirname(socketPathFor(deep))).toBe(runtime);
    expect(socketPathFor('/tmp/p')).toBe('/tmp/p/tovrena-instance.sock');
  });

  test.each([
    ['no runtime folder', undefined],
    ['a runtime folder others may enter', 0o755],
  ])('with %s the socket goes to a folder of the user alone', async (_name, mode) => {
    const temporary = await tempFolder();
    // os.tmpdir() reads TMPDIR at call time, so the fallback folder lands inside this test's own
    // folder.
    vi.stubEnv('TMPDIR', temporary);
    if (mode === undefined) vi.stubEnv('XDG_RUNTIME_DIR', '');
    else {
      const runtime = await tempFolder();
      // Loosened explicitly, since mkdtemp would have left the folder private and therefore
      // acceptable.
      await chmod(runtime, mode);
      vi.stubEnv('XDG_RUNTIME_DIR', runtime);
    }
    const socket = socketPathFor(path.join('/tmp', 'x'.repeat(120)));
    const folder = path.dirname(socket);
    expect(folder).toBe(path.join(temporary, `tovrena-${process.getuid?.()}`));
    // The mode matters as much as the place: whoever can enter the folder could listen on the
    // socket name before the holder does.
    expect(modeOf(folder)).toBe(0o700);
    expect(statSync(folder).uid).toBe(process.getuid?.());
  });

  test('a listener at the shared temporary folder gets no command line and no say', async () => {
    const temporary = await tempFolder();
    vi.stubEnv('TMPDIR', temporary);
    vi.stubEnv('XDG_RUNTIME_DIR', await tempFolder());
    const profile = path.join(await tempFolder(), 'x'.repeat(100));
    // A lock a crashed run left: the next start asks whoever answers on the socket.
    await mkdir(profile);
    await writeFile(path.join(profile, 'tovrena-instance.lock'), '2147483646\n');
    // Where a socket for a long profile path used to be, open to anyone who got there first.
    const id = createHash('sha256').update(profile).digest('hex').slice(0, 16);
    const heard: string[] = [];
    // Answers "ok", exactly what a holder sends. A start that connected here would believe its
    // command line was taken and return undefined, so a defined lock proves it went elsewhere.
    const impostor = net.createServer((connection) => {
      connection.on('data', (chunk) => heard.push(String(chunk)));
      connection.end('ok\n');
    });
    await new Promise<void>((resolve) =>
      impostor.listen(path.join(temporary, `tovrena-${id}.sock`), resolve),
    );
    try {
      const handover = { argv: ['tovrena://secret'], workingDirectory: '/' };
      const lock = await acquireInstanceLock(profile, handover, () => {});
      expect(lock).toBeDefined();
      expect(heard).toEqual([]);
      lock?.release();
    } finally {
      // Closed even when an expectation fails, since a listening server would keep the process
      // alive.
      impostor.close();
    }
  });

  test('a start that cannot listen leaves no lock behind', async () => {
    const folder = await tempFolder();
    // Something that is no socket and cannot be removed stands where the socket goes.
    await mkdir(path.join(folder, 'tovrena-instance.sock', 'inside'), { recursive: true });
    // The lock file is created before listening starts. Clearing the socket path fails on a
    // directory, the promise rejects, and the lock file must go with it, or the next start would
    // have to wait it out as stale.
    await expect(
      acquireInstanceLock(folder, { argv: [], workingDirectory: '/' }, () => {}),
    ).rejects.toThrow();
    expect(existsSync(path.join(folder, 'tovrena-instance.lock'))).toBe(false);
  });

  test('the profile folder is made, or made again, for the user alone', async () => {
    const parent = await tempFolder();
    const fresh = path.join(parent, 'fresh');
    const loose = path.join(parent, 'loose');
    await mkdir(loose, { mode: 0o755 });
    // The mode given to mkdir is narrowed by the umask; chmod sets it exactly, so the folder
    // really starts out open to others.
    await chmod(loose, 0o755);
    // The first folder does not exist yet and is created by the call; the second exists and has to
    // be tightened from 0755.
    for (const folder of [fresh, loose]) {
      const lock = await acquireInstanceLock(folder, { argv: [], workingDirectory: '/' }, () => {});
      expect(modeOf(folder)).toBe(0o700);
      expect(modeOf(path.join(folder, 'tovrena-instance.lock'))).toBe(0o600);
      lock?.release();
    }
  });
});
