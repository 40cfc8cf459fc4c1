// Counts the bytes of the unit a stream reader is still buffering (a line, or a server-sent-event
// frame), so an endless unit fails the stream by its size in bytes, whatever the characters.

const LF = 0x0a;
const CR = 0x0d;

/**
 * Returns a check to call with each chunk before it is decoded: false once the unit being read
 * has grown past `maxBytes`. A line ends at a line feed; a frame at a blank line (two line ends,
 * each a line feed, a carriage return, or both).
 */
export function streamBound(
  maxBytes: number,
  unit: 'line' | 'frame',
): (chunk: Uint8Array) => boolean {
  let pending = 0;
  let ends = 0;
  let afterCr = false;
  return (chunk) => {
    for (const byte of chunk) {
      pending += 1;
      if (unit === 'line') {
        if (byte === LF) pending = 0;
      } else if (byte === CR || (byte === LF && !afterCr)) {
        ends += 1;
        if (ends === 2) {
          pending = 0;
          ends = 0;
        }
      } else if (byte !== LF) {
        ends = 0;
      }
      afterCr = byte === CR;
      if (pending > maxBytes) return false;
    }
    return true;
  };
}
