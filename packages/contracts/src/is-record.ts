// The one check that a value read from JSON, a bridge or storage is a plain object to look into.
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
