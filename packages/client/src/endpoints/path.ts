/** One identifier as exactly one path segment. */
export function encodeSegment(value: string): string {
  return encodeURIComponent(value);
}
