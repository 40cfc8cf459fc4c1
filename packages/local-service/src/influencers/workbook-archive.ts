// Unpacks an uploaded workbook's zip archive under fixed caps (entries, unpacked bytes, and each
// entry's compression ratio), inflating on the thread pool so the service keeps answering meanwhile,
// and packs the entries it kept again without compression, so the workbook reader sees only those.
import { promisify } from 'node:util';
import { crc32, inflateRaw } from 'node:zlib';
import type { ZipInputFile } from 'fflate';
import { WORKBOOK_RATIO_FLOOR } from '@tovrena/contracts';

export type ArchiveLimits = {
  entries: number;
  /** Bytes of all kept entries once unpacked. */
  unpacked: number;
  /** Unpacked over packed bytes for one entry; a workbook's XML stays far below it. */
  ratio: number;
};

/** Entries up to this size may compress as well as they like: they cannot make a bomb. */
export const RATIO_FLOOR = WORKBOOK_RATIO_FLOOR;

export type ArchiveRefusal = 'not_archive' | 'too_large';

export class ArchiveRefused extends Error {
  constructor(readonly reason: ArchiveRefusal) {
    super(reason);
  }
}

type Packed = { name: string; compression: number; chunks: Uint8Array[] };

const inflate = promisify(inflateRaw);

/** The entries that `keep` names, in archive order, each unpacked. */
export async function unpackArchive(
  bytes: Uint8Array,
  limits: ArchiveLimits,
  keep: (name: string) => boolean,
): Promise<Map<string, Uint8Array>> {
  const { Unzip, UnzipPassThrough } = await import('fflate');
  // Hands over each entry's stored bytes as they are; inflating is done below, off this thread.
  class Raw extends UnzipPassThrough {
    static override compression = 8;
  }
  const packed: Packed[] = [];
  let count = 0;
  const unzip = new Unzip((file) => {
    count += 1;
    if (count > limits.entries) throw new ArchiveRefused('too_large');
    if (!keep(file.name)) return;
    const entry: Packed = { name: file.name, compression: file.compression, chunks: [] };
    packed.push(entry);
    file.ondata = (error, chunk) => {
      if (error) throw new ArchiveRefused('not_archive');
      entry.chunks.push(chunk);
    };
    file.start();
  });
  unzip.register(Raw);
  try {
    unzip.push(bytes, true);
  } catch (error) {
    throw error instanceof ArchiveRefused ? error : new ArchiveRefused('not_archive');
  }
  if (count === 0) throw new ArchiveRefused('not_archive');

  const entries = new Map<string, Uint8Array>();
  let left = limits.unpacked;
  for (const entry of packed) {
    const data = Buffer.concat(entry.chunks);
    const most = Math.min(left, Math.max(RATIO_FLOOR, data.length * limits.ratio));
    let unpacked: Uint8Array;
    if (entry.compression === 0) {
      if (data.length > left) throw new ArchiveRefused('too_large');
      unpacked = data;
    } else if (entry.compression === 8) {
      unpacked = await inflate(data, { maxOutputLength: Math.max(1, most) }).catch(
        (error: { code?: string }) => {
          throw new ArchiveRefused(
            error.code === 'ERR_BUFFER_TOO_LARGE' ? 'too_large' : 'not_archive',
          );
        },
      );
    } else {
      throw new ArchiveRefused('not_archive');
    }
    left -= unpacked.length;
    entries.set(entry.name, unpacked);
  }
  return entries;
}

/** A zip of these entries, in this order, stored as they are. */
export async function storedArchive(entries: Iterable<[string, Uint8Array]>): Promise<Buffer> {
  const { Zip } = await import('fflate');
  const parts: Uint8Array[] = [];
  const zip = new Zip((error, chunk) => {
    if (error) throw error;
    parts.push(chunk);
  });
  for (const [filename, data] of entries) {
    // The checksum is taken natively: the library's own would hold this thread for every byte.
    const file: ZipInputFile = { filename, size: data.length, crc: crc32(data), compression: 0 };
    zip.add(file);
    file.ondata!(null, data as Uint8Array<ArrayBuffer>, true);
  }
  zip.end();
  return Buffer.concat(parts);
}
