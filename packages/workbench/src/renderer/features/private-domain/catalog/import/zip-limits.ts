// A workbook is a zip archive. Before any reader opens it, its directory is read and every entry is
// inflated once with a running count, so a small file that unpacks to gigabytes is refused early.
import { ImportError } from './import-model';

export const MAX_ZIP_ENTRIES = 10_000;
export const MAX_UNPACKED_BYTES = 512 * 1024 * 1024;

const EOCD = 0x06054b50;
const CENTRAL = 0x02014b50;
const LOCAL = 0x04034b50;
const WIDE = 0xffffffff;

type Entry = { method: number; packed: number; unpacked: number; local: number };

const refuse = (): never => {
  throw new ImportError('unpacked');
};
const broken = (): never => {
  throw new ImportError('invalid_file');
};

function directory(view: DataView): Entry[] {
  const floor = Math.max(0, view.byteLength - 22 - 0xffff);
  let end = -1;
  for (let at = view.byteLength - 22; at >= floor; at--) {
    if (view.getUint32(at, true) === EOCD) {
      end = at;
      break;
    }
  }
  if (end < 0) return broken();
  const count = view.getUint16(end + 10, true);
  const start = view.getUint32(end + 16, true);
  // Archives past the classic format's bounds are far beyond any workbook this import takes.
  if (count === 0xffff || start === WIDE) return refuse();
  if (count > MAX_ZIP_ENTRIES) return refuse();
  const entries: Entry[] = [];
  let at = start;
  let total = 0;
  for (let i = 0; i < count; i++) {
    if (at + 46 > view.byteLength || view.getUint32(at, true) !== CENTRAL) return broken();
    const entry = {
      method: view.getUint16(at + 10, true),
      packed: view.getUint32(at + 20, true),
      unpacked: view.getUint32(at + 24, true),
      local: view.getUint32(at + 42, true),
    };
    if (entry.packed === WIDE || entry.unpacked === WIDE || entry.local === WIDE) return refuse();
    total += entry.unpacked;
    if (total > MAX_UNPACKED_BYTES) return refuse();
    entries.push(entry);
    at +=
      46 +
      view.getUint16(at + 28, true) +
      view.getUint16(at + 30, true) +
      view.getUint16(at + 32, true);
  }
  return entries;
}

/** Inflates one entry, counting as it goes; more bytes than the directory declared is a refusal. */
async function inflatedSize(data: Uint8Array<ArrayBuffer>, declared: number): Promise<number> {
  const source = new ReadableStream<Uint8Array<ArrayBuffer>>({
    start(controller) {
      controller.enqueue(data);
      controller.close();
    },
  });
  const reader = source.pipeThrough(new DecompressionStream('deflate-raw')).getReader();
  let size = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return size;
      size += value.byteLength;
      if (size > declared) {
        await reader.cancel();
        return refuse();
      }
    }
  } catch (error) {
    if (error instanceof ImportError) throw error;
    return broken();
  }
}

export async function checkZipLimits(bytes: ArrayBuffer): Promise<void> {
  const view = new DataView(bytes);
  if (view.byteLength < 22) broken();
  for (const entry of directory(view)) {
    const at = entry.local;
    if (at + 30 > view.byteLength || view.getUint32(at, true) !== LOCAL) broken();
    const data = at + 30 + view.getUint16(at + 26, true) + view.getUint16(at + 28, true);
    if (data + entry.packed > view.byteLength) broken();
    if (entry.method === 0) {
      if (entry.packed !== entry.unpacked) broken();
    } else if (entry.method === 8) {
      if (
        (await inflatedSize(new Uint8Array(bytes, data, entry.packed), entry.unpacked)) !==
        entry.unpacked
      )
        broken();
    } else {
      broken();
    }
  }
}
