// The message scroller's geometry: where each item starts, and which items a window of the list covers.

/** Start of every item (and one past the last), with `gap` after each item. */
export function itemOffsets(heights: readonly number[], gap: number): Float64Array {
  const offsets = new Float64Array(heights.length + 1);
  for (let i = 0; i < heights.length; i++) offsets[i + 1] = offsets[i]! + heights[i]! + gap;
  return offsets;
}

/** Height of the whole column: every item and the gaps between them. */
export function columnHeight(offsets: Float64Array, gap: number): number {
  const count = offsets.length - 1;
  return count > 0 ? offsets[count]! - gap : 0;
}

/** First index whose item ends after `y` (the item under y, or the next one). */
export function itemAt(offsets: Float64Array, gap: number, y: number): number {
  let lo = 0;
  let hi = offsets.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1]! - gap <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The items that overlap [top, bottom), as a half-open index range. */
export function itemsBetween(
  offsets: Float64Array,
  gap: number,
  top: number,
  bottom: number,
): { start: number; end: number } {
  const count = offsets.length - 1;
  const start = Math.min(itemAt(offsets, gap, top), count);
  let end = start;
  while (end < count && offsets[end]! < bottom) end++;
  return { start, end: Math.max(end, Math.min(start + 1, count)) };
}
