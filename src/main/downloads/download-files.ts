// The journal of staging folders and the staged file of one download with its guarded commit.
import { constants as fsConstants, promises as fs } from 'node:fs';
import path from 'node:path';
import { DOWNLOAD_LIMITS } from '@shared/downloads';
import { sweepTemporaryFiles, writeFileAtomic } from '../core/atomic-file';

export const STAGE_PREFIX = '.tovrena-download-';
const STAGE = /^\.tovrena-download-[0-9a-f-]{36}$/;
const CONTENT = 'content';

export function isStagingFolder(value: unknown): value is string {
  return typeof value === 'string' && path.isAbsolute(value) && STAGE.test(path.basename(value));
}

/** Identity of what lies at `file` (links not followed), or null when nothing is there. */
export async function fingerprint(file: string): Promise<string | null> {
  let stat;
  try {
    stat = await fs.lstat(file, { bigint: true });
  } catch (error) {
    if (isMissing(error)) return null;
    throw error;
  }
  if (!stat.isFile()) throw new Error('Destination is not a regular file');
  return [stat.dev, stat.ino, stat.size, stat.mtimeNs, stat.ctimeNs].join(':');
}

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | null)?.code === 'ENOENT';
}

export type JournalWriter = (file: string, text: string) => Promise<void>;

async function writeJournal(file: string, text: string): Promise<void> {
  writeFileAtomic(file, text);
}

export type RecoveryResult = {
  /** Staging folders that could not be removed; they stay in the journal for the next start. */
  kept: { folder: string; error: unknown }[];
};

export class DownloadFiles {
  private readonly pending = new Set<string>();

  constructor(
    private readonly journal: string,
    private readonly write: JournalWriter = writeJournal,
  ) {}

  /** Removes what an earlier run left behind; fails only when the journal itself is unusable. */
  async recover(): Promise<RecoveryResult> {
    // A write of the journal killed half way leaves its temporary file; the journal itself is whole.
    sweepTemporaryFiles(this.journal);
    await fs.mkdir(path.dirname(this.journal), { recursive: true });
    let text: string;
    try {
      text = await fs.readFile(this.journal, 'utf8');
    } catch (error) {
      if (isMissing(error)) return { kept: [] };
      throw new Error('Download cleanup unavailable', { cause: error });
    }
    let entries: unknown;
    try {
      entries = text.length > DOWNLOAD_LIMITS.journalChars ? null : JSON.parse(text);
    } catch {
      entries = null;
    }
    if (
      !Array.isArray(entries) ||
      entries.length > DOWNLOAD_LIMITS.journalEntries ||
      !entries.every(isStagingFolder)
    )
      throw new Error('Download cleanup unavailable');
    for (const folder of entries) this.pending.add(folder);
    // One folder that cannot go (a file the user dropped into it, a permission) must not cost
    // every later download: it stays listed for the next start and the rest carries on.
    const kept: RecoveryResult['kept'] = [];
    for (const folder of entries) {
      try {
        await this.remove(folder);
      } catch (error) {
        kept.push({ folder, error });
      }
    }
    if (kept.length > 0) await this.persist();
    return { kept };
  }

  async persist(): Promise<void> {
    await this.write(this.journal, JSON.stringify([...this.pending]));
  }

  async create(selected: string, id: string): Promise<DownloadTarget> {
    if (!path.isAbsolute(selected)) throw new Error('Invalid selected file');
    const destination = path.join(
      await fs.realpath(path.dirname(selected)),
      path.basename(selected),
    );
    const expected = await fingerprint(destination);
    const folder = path.join(path.dirname(destination), `${STAGE_PREFIX}${id}`);
    if (!STAGE.test(path.basename(folder))) throw new Error('Invalid staging identity');
    // A journal beyond its limit would be refused at the next start.
    if (this.pending.size >= DOWNLOAD_LIMITS.journalEntries)
      throw new Error('Too many pending staging folders');
    this.pending.add(folder);
    try {
      await this.persist();
    } catch (error) {
      this.pending.delete(folder);
      throw error;
    }
    try {
      await fs.mkdir(folder, { mode: 0o700 });
    } catch (error) {
      this.pending.delete(folder);
      await this.persist().catch(() => undefined);
      throw error;
    }
    return new DownloadTarget(destination, folder, expected, () => this.remove(folder));
  }

  async remove(folder: string): Promise<void> {
    let stat;
    try {
      stat = await fs.lstat(folder);
    } catch (error) {
      if (!isMissing(error)) throw error;
      stat = null;
    }
    if (stat) {
      if (!stat.isDirectory() || stat.isSymbolicLink()) throw new Error('Invalid staging folder');
      await fs.rm(path.join(folder, CONTENT), { force: true });
      await fs.rmdir(folder);
    }
    if (this.pending.delete(folder)) await this.persist();
  }

  /** The folders still listed; for diagnosis and tests. */
  listed(): string[] {
    return [...this.pending];
  }
}

export class DownloadTarget {
  readonly file: string;

  constructor(
    readonly destination: string,
    readonly folder: string,
    private readonly expected: string | null,
    readonly discard: () => Promise<void>,
  ) {
    this.file = path.join(folder, CONTENT);
  }

  async export(bytes: Uint8Array): Promise<void> {
    const handle = await fs.open(this.file, 'wx', 0o600);
    try {
      await handle.writeFile(bytes);
      await handle.sync();
    } finally {
      await handle.close();
    }
  }

  /** Streams chunks into the staged file, flushed to disk before it is closed. */
  async stream(
    chunks: AsyncIterable<Uint8Array>,
    onChunk: (length: number) => void,
    signal: AbortSignal,
  ): Promise<void> {
    const handle = await fs.open(
      this.file,
      fsConstants.O_WRONLY | fsConstants.O_CREAT | fsConstants.O_EXCL,
      0o600,
    );
    try {
      for await (const chunk of chunks) {
        signal.throwIfAborted();
        await handle.write(chunk);
        onChunk(chunk.byteLength);
      }
      signal.throwIfAborted();
      await handle.sync();
    } finally {
      await handle.close();
    }
  }

  async commit(current: () => boolean): Promise<void> {
    const now = await fingerprint(this.destination);
    if (now !== this.expected || !current())
      throw new Error('Destination changed or transfer cancelled');
    // A link never replaces a file that appeared meanwhile; a rename replaces the unchanged one.
    if (this.expected === null) await fs.link(this.file, this.destination);
    else await fs.rename(this.file, this.destination);
    await this.discard().catch(() => undefined);
  }
}
