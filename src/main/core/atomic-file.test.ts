/*
 * Runs the atomic writer and its sweep against a real temporary folder. The `node:fs` mock
 * forwards each call to the real function and records folder flushes and open descriptors in
 * `flushed`, which the tests share and `beforeEach` resets.
 */
import { mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type * as fsModule from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factory runs before ordinary constants of this module are set.
 */
const flushed = vi.hoisted(() => ({ folders: 0, open: new Set<number>() }));
vi.mock('node:fs', async (original) => {
  const fs = await original<typeof fsModule>();
  return {
    ...fs,
    fsyncSync: (fd: number) => {
      // The writer also flushes its temporary file, so only directory descriptors are counted.
      if (fs.fstatSync(fd).isDirectory()) flushed.folders += 1;
      fs.fsyncSync(fd);
    },
    openSync: (...args: Parameters<typeof fs.openSync>) => {
      const fd = fs.openSync(...args);
      flushed.open.add(fd);
      return fd;
    },
    closeSync: (fd: number) => {
      flushed.open.delete(fd);
      fs.closeSync(fd);
    },
  };
});

const { sweepTemporaryFiles, writeFileAtomic } = await import('./atomic-file');

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'tovrena-atomic-'));
  flushed.folders = 0;
  flushed.open.clear();
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe('atomic files', () => {
  it('flushes the folder after the rename, and closes every descriptor it opened', () => {
    writeFileAtomic(path.join(folder, 'state.json'), '{}');
    // Needs a system that can open a folder for reading, since `syncFolder` swallows that failure.
    expect(flushed.folders).toBe(1);
    expect(flushed.open.size).toBe(0);
  });

  it('makes a missing folder that only its owner may enter', () => {
    const target = path.join(folder, 'state', 'state.json');
    writeFileAtomic(target, '{}');
    // The mask drops the file-type bits from the mode.
    expect(statSync(path.dirname(target)).mode & 0o777).toBe(0o700);
  });

  it('sweeps only the temporary files its own writes of that target leave', () => {
    const target = path.join(folder, 'state.json');
    // Only the second name has both this target's prefix and a UUID after it.
    const names = [
      'state.json',
      'state.json.tmp-0b7c1e52-6a4f-4f3e-9d2a-1c2b3d4e5f60',
      'state.json.tmp-not-a-uuid',
      'other.json.tmp-0b7c1e52-6a4f-4f3e-9d2a-1c2b3d4e5f60',
    ];
    for (const name of names) writeFileSync(path.join(folder, name), 'x');
    sweepTemporaryFiles(target);
    expect(readdirSync(folder).sort()).toEqual([
      'other.json.tmp-0b7c1e52-6a4f-4f3e-9d2a-1c2b3d4e5f60',
      'state.json',
      'state.json.tmp-not-a-uuid',
    ]);
  });
});
