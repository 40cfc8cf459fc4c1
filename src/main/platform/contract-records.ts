// Values a page builds for the runtime's tests: a record with what a transport may lose (an own
// "__proto__" key, a symbol key, a getter) and generated samples from their JSON text.
// Browser-safe: the contract's bridge script bundles it.

export function keyedRecord(): Record<string, unknown> {
  const record = JSON.parse('{"__proto__": {"polluted": true}, "plain": 1}') as Record<
    PropertyKey,
    unknown
  >;
  record[Symbol('hidden')] = 'never carried';
  Object.defineProperty(record, 'computed', { get: () => 'read', enumerable: true });
  return record;
}

/** What the host saw of a `keyedRecord` after the crossing. */
export function describeKeyedRecord(value: unknown) {
  if (typeof value !== 'object' || value === null) return { kind: typeof value };
  return {
    keys: Reflect.ownKeys(value).map(String),
    proto: Object.getOwnPropertyDescriptor(value, '__proto__')?.value as unknown,
    plainPrototype: Object.getPrototypeOf(value) === Object.prototype,
    computed: Object.getOwnPropertyDescriptor(value, 'computed')?.value as unknown,
  };
}

/** In a sample's JSON text, `{ [BYTES_SAMPLE]: n }` stands for a Uint8Array of n bytes. */
export const BYTES_SAMPLE = '\u0001bytes';

/** Builds a sample's value from its JSON text, byte arrays included. */
export function reviveSample(text: string): unknown {
  return JSON.parse(text, (_key, value: unknown) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
    const keys = Object.keys(value);
    const size = (value as Record<string, unknown>)[BYTES_SAMPLE];
    if (keys.length === 1 && keys[0] === BYTES_SAMPLE && typeof size === 'number') {
      return new Uint8Array(size).fill(97);
    }
    return value;
  });
}
