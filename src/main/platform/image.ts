// Images as PNG bytes with their size; the stand-in runtimes keep, record and compare them.
import { readFileSync } from 'node:fs';
import type { Image, Size } from './port';

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The size a PNG's header declares, or nothing for bytes that are no PNG. */
export function pngSize(bytes: Uint8Array): Size | undefined {
  if (bytes.length < 24 || SIGNATURE.some((b, i) => bytes[i] !== b)) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

export class PngImage implements Image {
  readonly #bytes: Uint8Array;
  readonly #size: Size;
  readonly representations = new Map<number, Image>();

  constructor(bytes: Uint8Array, size?: Size) {
    this.#bytes = bytes;
    this.#size = size ?? pngSize(bytes) ?? { width: 0, height: 0 };
  }

  isEmpty(): boolean {
    return this.#bytes.length === 0 || this.#size.width === 0 || this.#size.height === 0;
  }

  getSize(): Size {
    return { ...this.#size };
  }

  toPNG(): Uint8Array {
    return this.#bytes.slice();
  }

  toDataURL(): string {
    return `data:image/png;base64,${Buffer.from(this.#bytes).toString('base64')}`;
  }

  // Resampling is left to a real runtime: the bytes stay, the declared size follows the request.
  resize(size: { width?: number; height?: number }): Image {
    const { width, height } = this.#size;
    if (this.isEmpty()) return new PngImage(new Uint8Array());
    const w = size.width ?? Math.round(((size.height ?? height) * width) / height);
    const h = size.height ?? Math.round(((size.width ?? width) * height) / width);
    return new PngImage(this.#bytes, { width: w, height: h });
  }

  addRepresentation(scaleFactor: number, image: Image): void {
    this.representations.set(scaleFactor, image);
  }
}

export function imageFromPath(path: string): Image {
  try {
    const bytes = new Uint8Array(readFileSync(path));
    return pngSize(bytes) ? new PngImage(bytes) : new PngImage(new Uint8Array());
  } catch {
    return new PngImage(new Uint8Array());
  }
}

/** A 1 by 1 transparent PNG, what the in-memory runtime captures. */
export const BLANK_PNG = new Uint8Array(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGBgAAAABQABpfZFQAAAAABJRU5ErkJggg==',
    'base64',
  ),
);
