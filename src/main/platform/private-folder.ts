// Folders of the user alone: another local user can neither list nor enter them, so nothing the
// host or the browser keeps inside (the debugging port's address among it) is theirs to read.
import { chmodSync, lstatSync, mkdirSync } from 'node:fs';

/** Makes the folder, with its parents, and takes away every right of others on the folder itself. */
export function makePrivateFolder(folder: string): void {
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  // One made before, or by an older version under a common umask, is tightened as well.
  chmodSync(folder, 0o700);
}

/**
 * Whether the folder is a real folder (no link) of this user that nobody else may enter. With
 * `tighten`, one of this user's that others may enter is made private first.
 */
export function isPrivateFolder(folder: string, tighten = false): boolean {
  let stats;
  try {
    stats = lstatSync(folder);
  } catch {
    return false;
  }
  if (!stats.isDirectory() || stats.uid !== process.getuid?.()) return false;
  if ((stats.mode & 0o077) === 0) return true;
  if (!tighten) return false;
  try {
    chmodSync(folder, 0o700);
    return (lstatSync(folder).mode & 0o077) === 0;
  } catch {
    return false;
  }
}
