// Replaces a file in one step: a unique owner-only temporary file, flushed, then renamed over the
// target, and the folder flushed so the rename itself survives a power loss.
import { randomUUID } from 'node:crypto';
import {
  closeSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readdirSync,
  renameSync,
  rmSync,
  writeSync,
} from 'node:fs';
import path from 'node:path';
import { isUuid } from '@tovrena/contracts';

/** Prefix of every temporary file this module creates beside `target`. */
export function temporaryPrefix(target: string): string {
  return `${path.basename(target)}.tmp-`;
}

/**
 * Writes `data` to `target` atomically. The temporary name is unique and created exclusively with
 * mode 0600, so a stale file or a planted link is never written through. Throws on failure, after
 * removing its own temporary file.
 */
export function writeFileAtomic(
  target: string,
  data: string | Uint8Array,
  options: { folderMode?: number } = {},
): void {
  const folder = path.dirname(target);
  mkdirSync(folder, { recursive: true, mode: options.folderMode ?? 0o700 });
  const temporary = path.join(folder, `${temporaryPrefix(target)}${randomUUID()}`);
  const fd = openSync(temporary, 'wx', 0o600);
  try {
    try {
      const bytes = typeof data === 'string' ? Buffer.from(data, 'utf8') : data;
      let written = 0;
      while (written < bytes.byteLength) {
        written += writeSync(fd, bytes, written, bytes.byteLength - written);
      }
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(temporary, target);
  } catch (error) {
    rmSync(temporary, { force: true });
    throw error;
  }
  syncFolder(folder);
}

/** Flushes a folder's entries; best effort, as some systems cannot open a folder for this. */
export function syncFolder(folder: string): void {
  let fd: number | undefined;
  try {
    fd = openSync(folder, 'r');
    fsyncSync(fd);
  } catch {
    // The data itself is flushed; only the rename's durability is left to the system.
  } finally {
    if (fd !== undefined) closeSync(fd);
  }
}

/**
 * Removes the temporary files a killed write of `target` left behind: exactly the names this module
 * makes, so nothing else in the folder is touched. Never throws.
 */
export function sweepTemporaryFiles(target: string): void {
  const folder = path.dirname(target);
  const prefix = temporaryPrefix(target);
  let names: string[];
  try {
    names = readdirSync(folder);
  } catch {
    return;
  }
  for (const name of names) {
    if (!name.startsWith(prefix) || !isUuid(name.slice(prefix.length))) continue;
    try {
      rmSync(path.join(folder, name), { force: true });
    } catch {
      // Left for the next start.
    }
  }
}
