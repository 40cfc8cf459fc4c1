// Names every plain object answers to through its prototype. Readers of names from the wire, the
// address, storage or the bridge are fed these in their tests: none may read as a known name.
export const PROTOTYPE_NAMES = [
  'toString',
  'constructor',
  '__proto__',
  'hasOwnProperty',
  'valueOf',
  'isPrototypeOf',
  'propertyIsEnumerable',
  'toLocaleString',
  '__defineGetter__',
  '__lookupSetter__',
] as const;
