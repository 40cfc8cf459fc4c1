/**
 * A service record read defensively: an object's own members, or an empty record for anything else
 * (null, an array, a text), so a missing or malformed part reads as empty instead of crashing.
 */
export function looseRecord(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}
