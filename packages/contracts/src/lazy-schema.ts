// A schema built when it is first used. Most schemas belong to screens a member has not opened,
// and building them all while the modules load held up the window's first screen.
import type { ZodType } from 'zod';

/**
 * The schema `build` makes, built at its first use and from then on standing for it in every
 * way: parsing, a place in other schemas, `.extend` and the rest, and zod's `instanceof` checks
 * (which read the traits under `_zod`). It has the very type of the built schema. Marked free of
 * side effects, so the bundler leaves out a schema that no module reads.
 */
export /* @__NO_SIDE_EFFECTS__ */ function lazySchema<T extends ZodType>(build: () => T): T {
  let built: T | undefined;
  let building = false;
  const schema = (): T => {
    if (built) return built;
    // A builder reading its own schema would recurse for ever; a plain constant read before it
    // is set fails too, so this fails in words.
    if (building) throw new Error('A schema was read while it was being built');
    building = true;
    try {
      built = build();
    } finally {
      building = false;
    }
    return built;
  };
  // A proxy may report a property as non-configurable (zod's `_zod` is) or itself as closed only
  // when its target agrees, so such properties are copied onto the target as they are reported.
  const target = {};
  const mirror = (key: PropertyKey) => {
    const desc = Reflect.getOwnPropertyDescriptor(schema(), key);
    if (desc && (!desc.configurable || !Reflect.isExtensible(target))) {
      Reflect.defineProperty(target, key, desc);
    }
    return desc;
  };
  return new Proxy(target, {
    // The schema is the receiver, so zod's members bind to it and derived fields settle on it.
    get: (_, key) => Reflect.get(schema(), key),
    set: (_, key, value) => Reflect.set(schema(), key, value),
    has: (_, key) => Reflect.has(schema(), key),
    ownKeys: () => Reflect.ownKeys(schema()),
    getOwnPropertyDescriptor: (_, key) => mirror(key),
    defineProperty: (_, key, desc) => {
      if (!Reflect.defineProperty(schema(), key, desc)) return false;
      mirror(key);
      return true;
    },
    deleteProperty: (_, key) =>
      Reflect.deleteProperty(schema(), key) && Reflect.deleteProperty(target, key),
    getPrototypeOf: () => Reflect.getPrototypeOf(schema()),
    setPrototypeOf: (_, proto) => Reflect.setPrototypeOf(schema(), proto),
    isExtensible: () => Reflect.isExtensible(target),
    preventExtensions: () => {
      const inner = schema();
      if (!Reflect.preventExtensions(inner)) return false;
      for (const key of Reflect.ownKeys(inner)) {
        Reflect.defineProperty(target, key, Reflect.getOwnPropertyDescriptor(inner, key)!);
      }
      return Reflect.preventExtensions(target);
    },
  }) as T;
}
