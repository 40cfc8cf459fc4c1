/*
 * Checks the native request guard from two sides. Hand-written tables pin one accepted request per
 * operation and a set of named refusals. A property test then feeds random records to the guard
 * and to a second, table-driven statement of the same rules, and requires equal answers. A change
 * to the request shapes therefore has to be made in the guard, in the tables and in the property
 * test's own shapes.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { isNativeRequest } from './native';

/**
 * It contains letters, so toUpperCase really changes it and the upper-case cases test something.
 */
const id = '0123abcd-0123-4abc-8def-0123456789ab';

const valid = [
  { operation: 'state' },
  { operation: 'ready' },
  { operation: 'appearance', theme: 'dark' },
  { operation: 'window-controls', visible: false },
  { operation: 'locale', locale: 'zh-CN' },
  { operation: 'departure', id, answer: 'waiting' },
];

describe('isNativeRequest', () => {
  it.each(valid)('accepts %o', (request) => expect(isNativeRequest(request)).toBe(true));

  // Each object row departs from an accepted request in one respect, so a failure points to a
  // single rule. The last two rows are not records at all.
  it.each([
    ['an extra key', { operation: 'state', extra: 1 }],
    ['the keys of another operation', { operation: 'ready', theme: 'dark' }],
    ['a missing key', { operation: 'locale' }],
    ['an undefined value for a present key', { operation: 'appearance', theme: undefined }],
    ['the theme "system"', { operation: 'appearance', theme: 'system' }],
    ['a locale outside the three', { operation: 'locale', locale: 'fr' }],
    [
      'an upper-case departure id',
      { operation: 'departure', id: id.toUpperCase(), answer: 'stay' },
    ],
    ['a 35-character id', { operation: 'departure', id: id.slice(1), answer: 'stay' }],
    ['an unknown answer', { operation: 'departure', id, answer: 'maybe' }],
    ['a string visible flag', { operation: 'window-controls', visible: 'true' }],
    ['an array', ['state']],
    ['null', null],
  ])('refuses %s', (_name, request) => expect(isNativeRequest(request)).toBe(false));

  // The guard is not consulted when the expected answer is built, so an error in it cannot hide in
  // the expectation.
  it('accepts a random record exactly when it matches one shape key for key and value for value', () => {
    // An independent table of the shapes: each further key with the values it may take.
    const shapes: Record<string, Record<string, (v: unknown) => boolean>> = {
      state: {},
      ready: {},
      appearance: { theme: (v) => v === 'light' || v === 'dark' },
      'window-controls': { visible: (v) => typeof v === 'boolean' },
      locale: { locale: (v) => v === 'system' || v === 'zh-CN' || v === 'en' },
      departure: {
        // Narrower than the guard's pattern, which is enough because the generator below offers
        // this id and its upper-case form as its only 36-character strings.
        id: (v) => v === id,
        answer: (v) => v === 'waiting' || v === 'stay' || v === 'leave',
      },
    };
    const oracle = (record: Record<string, unknown>) => {
      const shape = typeof record.operation === 'string' ? shapes[record.operation] : undefined;
      // A plain lookup of "toString" finds the function inherited from Object.prototype, so the
      // own-property test is needed to refuse it.
      if (!shape || !Object.hasOwn(shapes, record.operation as string)) return false;
      // Equal counts plus every key being known make the key sets identical. A key whose value is
      // undefined is still listed and still counts.
      const keys = Object.keys(record).filter((k) => k !== 'operation');
      return (
        keys.length === Object.keys(shape).length &&
        keys.every((k) => Object.hasOwn(shape, k) && shape[k]!(record[k]))
      );
    };
    // Operation names are mixed in with the field values, so some records get a valid operation
    // and get past the first check.
    const value = fc.oneof(
      fc.constantFrom(...Object.keys(shapes), 'light', 'dark', 'system', 'zh-CN', 'en', 'fr'),
      fc.constantFrom(id, id.toUpperCase(), 'waiting', 'stay', 'leave', 'toString'),
      fc.boolean(),
      fc.integer(),
      fc.constant(null),
      fc.constant(undefined),
    );
    // "x" belongs to no shape and so serves as the unknown key.
    const keys = fc.constantFrom('operation', 'theme', 'visible', 'locale', 'id', 'answer', 'x');
    // The largest shape has three keys, so a limit of four leaves room for one too many.
    fc.assert(
      fc.property(fc.dictionary(keys, value, { maxKeys: 4 }), (record) => {
        expect(isNativeRequest(record)).toBe(oracle(record));
      }),
      { numRuns: 2000 },
    );
  });
});
