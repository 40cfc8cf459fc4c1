// Replaces a file in one step: a unique owner-only temporary file, flushed, then renamed over the target.
import { randomUUID } from 'node:crypto';
import { closeSync, fsyncSync, mkdirSync, openSync, renameSync, rmSync, writeSync } from 'node:fs';
import path from 'node:path';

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
}
