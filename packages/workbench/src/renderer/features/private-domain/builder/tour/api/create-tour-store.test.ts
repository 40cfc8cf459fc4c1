/*
 * Checks the seen-tour store against the test environment's local storage. A store reads its key
 * once, on creation, so each test prepares storage or its failure first and creates the store
 * afterwards. Reading tolerates bad data, and writing may fail without losing the flag in memory.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTourStore, tourStorageKey } from './create-tour-store';

const KEY = tourStorageKey('u1');

// The spies sit on the shared `Storage` prototype and would break later tests if they stayed.
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('the seen-tour store', () => {
  it.each([
    ['nothing stored', undefined, {}],
    ['text that is not JSON', '{seen', {}],
    ['a JSON list', '["tour-a"]', {}],
    ['JSON null', 'null', {}],
    ['true and non-true values', '{"a":true,"b":"true","c":1,"d":false}', { a: true }],
  ])('reads %s', (_, stored, seen) => {
    // For `undefined` the key stays absent, which differs from storing a text.
    if (stored !== undefined) localStorage.setItem(KEY, stored);
    expect(createTourStore('u1').getState().seenTours).toEqual(seen);
  });

  it('counts nothing as seen when storage cannot be read', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    expect(createTourStore('u1').getState().seenTours).toEqual({});
  });

  it('writes the whole map under the identity key and keeps other identities apart', () => {
    // Stored ahead of creation, so the write below has to merge `b` with the `a` it read.
    localStorage.setItem(KEY, '{"a":true}');
    createTourStore('u1').getState().markTourSeen('b');
    expect(JSON.parse(localStorage.getItem(KEY) ?? '')).toEqual({ a: true, b: true });
    expect(createTourStore('anonymous').getState().seenTours).toEqual({});
  });

  it('marks the tour seen for this page even when the write fails', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    const store = createTourStore('u1');
    const listener = vi.fn();
    store.subscribe(listener);
    store.getState().markTourSeen('b');
    expect(store.getState().seenTours).toEqual({ b: true });
    // One call proves that subscribers hear of the change although the write threw.
    expect(listener).toHaveBeenCalledOnce();
    expect(localStorage.getItem(KEY)).toBeNull();
  });
});
