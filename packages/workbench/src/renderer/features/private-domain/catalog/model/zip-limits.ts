// A workbook is a zip archive. Before any reader opens it, every entry is unpacked here under caps
// (entries, unpacked bytes, each entry's compression ratio), and the reader is handed only what was
// unpacked, stored again without compression, so nothing is inflated twice.
import { Unzip, UnzipPassThrough, zipSync, type Zippable } from 'fflate';
import { ImportError } from './import-model';
import { WORKBOOK_MAX_RATIO, WORKBOOK_RATIO_FLOOR } from '@tovrena/contracts';

export type ZipLimits = { entries: number; unpacked: number; ratio: number };

export const MAX_ZIP_ENTRIES = 10_000;
// The file itself is at most 100 MiB, mostly pictures that do not compress; the sheets' XML of
// 10,000 rows each stays far below the rest.
export const MAX_UNPACKED_BYTES = 200 * 1024 * 1024;
// A workbook's XML deflates by 5 to 20 times; zeros by a thousand.
export const MAX_RATIO = WORKBOOK_MAX_RATIO;
/** Entries up to this size may compress as well as they like: they cannot make a bomb. */
export const RATIO_FLOOR = WORKBOOK_RATIO_FLOOR;

export const ZIP_LIMITS: ZipLimits = {
  entries: MAX_ZIP_ENTRIES,
  unpacked: MAX_UNPACKED_BYTES,
  ratio: MAX_RATIO,
};

const refuse = (): never => {
  throw new ImportError('unpacked');
};
const broken = (): never => {
  throw new ImportError('invalid_file');
};

// Hands over each entry's deflated bytes as they are; they are inflated below, counted as they come.
class Raw extends UnzipPassThrough {
  static override compression = 8;
}

type Packed = { name: string; compression: number; chunks: Uint8Array[] };

/** Inflates one entry, stopping at `most` bytes; more than that is a refusal. */
async function inflated(data: Uint8Array, most: number): Promise<Uint8Array> {
  const source = new ReadableStream<Uint8Array<ArrayBuffer>>({
    start(controller) {
      controller.enqueue(data as Uint8Array<ArrayBuffer>);
      controller.close();
    },
  });
  const reader = source.pipeThrough(new DecompressionStream('deflate-raw')).getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > most) {
        await reader.cancel();
        return refuse();
      }
      chunks.push(value);
    }
  } catch (error) {
    if (error instanceof ImportError) throw error;
    return broken();
  }
  return joined(chunks);
}

function joined(chunks: readonly Uint8Array[]): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  const whole = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0));
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.byteLength;
  }
  return whole;
}

/** The archive's entries unpacked under the caps, packed again without compression. */
export async function checkedArchive(
  bytes: ArrayBuffer,
  limits: ZipLimits = ZIP_LIMITS,
): Promise<Uint8Array> {
  const packed: Packed[] = [];
  const unzip = new Unzip((file) => {
    if (packed.length >= limits.entries) refuse();
    const entry: Packed = { name: file.name, compression: file.compression, chunks: [] };
    packed.push(entry);
    file.ondata = (error, chunk) => {
      if (error) broken();
      entry.chunks.push(chunk);
    };
    file.start();
  });
  unzip.register(Raw);
  try {
    unzip.push(new Uint8Array(bytes), true);
  } catch (error) {
    if (error instanceof ImportError) throw error;
    broken();
  }
  if (packed.length === 0) broken();

  // No prototype: an entry's name, "__proto__" included, is only ever a key of its own.
  const files = Object.create(null) as Zippable;
  let left = limits.unpacked;
  for (const entry of packed) {
    const data = joined(entry.chunks);
    let unpacked: Uint8Array;
    if (entry.compression === 0 || data.byteLength === 0) {
      unpacked = data.byteLength <= left ? data : refuse();
    } else if (entry.compression === 8) {
      unpacked = await inflated(
        data,
        Math.min(left, Math.max(RATIO_FLOOR, data.byteLength * limits.ratio)),
      );
    } else {
      return broken();
    }
    left -= unpacked.byteLength;
    files[entry.name] = [unpacked, { level: 0 }];
  }
  return zipSync(files);
}
