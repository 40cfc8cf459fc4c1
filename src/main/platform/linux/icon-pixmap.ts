// A tray icon as the StatusNotifierItem protocol carries it: ARGB32 pixels in network byte order,
// decoded from the image's PNG and scaled down to the size the image declares.
import { inflateSync } from 'node:zlib';
import type { Image } from '../port';

export type Pixmap = { readonly width: number; readonly height: number; readonly argb: Buffer };

type Rgba = { width: number; height: number; pixels: Buffer };

/**
 * PNG's Paeth predictor: picks whichever of left, up and corner lies closest to left + up -
 * corner, with ties going to left, then up. For 10, 20 and 12 the estimate is 18, the distances
 * are 8, 2 and 6, and up (20) is chosen.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** RGBA pixels of an 8-bit, non-interlaced RGB or RGBA PNG; undefined for any other kind. */
export function decodePng(bytes: Uint8Array): Rgba | undefined {
  const data = Buffer.from(bytes);
  // 33 bytes are the 8-byte signature plus a complete IHDR chunk; only the signature's first four
  // bytes are compared.
  if (data.length < 33 || data.readUInt32BE(0) !== 0x89504e47) return undefined;
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const compressed: Buffer[] = [];
  while (offset + 8 <= data.length) {
    const length = data.readUInt32BE(offset);
    const type = data.toString('latin1', offset + 4, offset + 8);
    const body = data.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = [body[8], body[9], body[10], body[11], body[12]];
      // The unfiltering below assumes one byte per channel and rows in plain order. Colour type 6
      // is RGBA and 2 is RGB.
      if (depth !== 8 || interlace !== 0 || (colour !== 6 && colour !== 2)) return undefined;
      channels = colour === 6 ? 4 : 3;
    } else if (type === 'IDAT') {
      // The compressed stream may be split over several IDAT chunks, so the pieces are joined
      // before inflating.
      compressed.push(body);
    } else if (type === 'IEND') {
      break;
    }
    // Length, type and CRC take 4 bytes each around the body; the CRC is skipped unchecked.
    offset += 12 + length;
  }
  // The pixel cap is tested before inflating and allocating, and limits the product rather than
  // each side.
  if (!width || !height || !channels || width * height > 4096 * 4096) return undefined;
  let raw: Buffer;
  try {
    raw = inflateSync(Buffer.concat(compressed));
  } catch {
    return undefined;
  }
  const stride = width * channels;
  // Each row is preceded by one filter byte: an RGBA row 16 pixels wide has a stride of 64 and
  // takes 65 bytes.
  if (raw.length < height * (stride + 1)) return undefined;
  const out = Buffer.alloc(width * height * 4);
  // The row above the first counts as zeros, so the filters need no special case there.
  let previous = Buffer.alloc(stride);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    const line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let x = 0; x < stride; x += 1) {
      // Neighbours are whole pixels away, so each channel is predicted from its own kind; left has
      // already been rebuilt in this pass.
      const left = x >= channels ? line[x - channels]! : 0;
      const up = previous[x]!;
      const corner = x >= channels ? previous[x - channels]! : 0;
      const value = line[x]!;
      // Storing into a Buffer keeps the low 8 bits, which is the modulo-256 sum PNG filters need:
      // 200 + 100 becomes 44.
      line[x] =
        filter === 1
          ? value + left
          : filter === 2
            ? value + up
            : filter === 3
              ? value + ((left + up) >> 1)
              : filter === 4
                ? value + paeth(left, up, corner)
                : value;
    }
    for (let x = 0; x < width; x += 1) {
      const at = (y * width + x) * 4;
      out[at] = line[x * channels]!;
      out[at + 1] = line[x * channels + 1]!;
      out[at + 2] = line[x * channels + 2]!;
      out[at + 3] = channels === 4 ? line[x * channels + 3]! : 255;
    }
    // The next row's filters refer to rebuilt bytes, not to the filtered ones in `raw`.
    previous = line;
  }
  return { width, height, pixels: out };
}

/** The image's pixmap at its declared size (box-averaged); undefined when it cannot be read. */
export function iconPixmap(image: Image): Pixmap | undefined {
  if (image.isEmpty()) return undefined;
  const decoded = decodePng(image.toPNG());
  if (!decoded) return undefined;
  const size = image.getSize();
  // Never enlarges, and never drops below one pixel.
  const width = Math.max(1, Math.min(size.width, decoded.width));
  const height = Math.max(1, Math.min(size.height, decoded.height));
  const argb = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    // Each box ends where the next begins, so no source row is lost: 5 rows into 2 gives rows 0–1
    // and 2–4.
    const y0 = Math.floor((y * decoded.height) / height);
    const y1 = Math.max(y0 + 1, Math.floor(((y + 1) * decoded.height) / height));
    for (let x = 0; x < width; x += 1) {
      const x0 = Math.floor((x * decoded.width) / width);
      const x1 = Math.max(x0 + 1, Math.floor(((x + 1) * decoded.width) / width));
      const sum = [0, 0, 0, 0];
      for (let sy = y0; sy < y1; sy += 1) {
        for (let sx = x0; sx < x1; sx += 1) {
          const at = (sy * decoded.width + sx) * 4;
          for (let c = 0; c < 4; c += 1) sum[c]! += decoded.pixels[at + c]!;
        }
      }
      const count = (y1 - y0) * (x1 - x0);
      const at = (y * width + x) * 4;
      // Alpha moves from last to first: RGBA sums are written out as A, R, G, B.
      argb[at] = Math.round(sum[3]! / count);
      argb[at + 1] = Math.round(sum[0]! / count);
      argb[at + 2] = Math.round(sum[1]! / count);
      argb[at + 3] = Math.round(sum[2]! / count);
    }
  }
  return { width, height, argb };
}
