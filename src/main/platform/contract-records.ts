// A request record built in the page, with what a transport may lose: an own "__proto__" key, a
// symbol key and a getter. Browser-safe: the contract's bridge script bundles it.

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
