/*
 * These cases fix what may be restored from a stored pointer and which failures leave a launch in
 * doubt. A pointer passes with exactly two UUID fields; a failure is certain only when the
 * server's answer rules the write out.
 */
import { ApiError } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import { launchUncertain, parsePointer } from './launch-identity';

const ID = '00000000-0000-4000-8000-0000000000a1';
const M = '00000000-0000-4000-8000-0000000000b1';
describe('launch identity', () => {
  it('reads back only a well-formed pointer', () => {
    expect(parsePointer(JSON.stringify({ id: ID, mutation_id: M }))).toEqual({
      id: ID,
      mutation_id: M,
    });
    // One extra key is enough to refuse the pointer, even with both ids valid.
    expect(parsePointer(JSON.stringify({ id: ID, mutation_id: M, x: 1 }))).toBeNull();
    expect(parsePointer(JSON.stringify({ id: 'x', mutation_id: M }))).toBeNull();
    expect(parsePointer('not json')).toBeNull();
  });

  it.each<[unknown, boolean]>([
    [new Error('network'), true],
    [new ApiError('x', 500, {}), true],
    [new ApiError('x', 408, {}), true],
    [new ApiError('x', 409, {}), false],
    [new ApiError('x', 422, {}), false],
  ])('an outcome of %s is uncertain: %s', (error, uncertain) => {
    expect(launchUncertain(error)).toBe(uncertain);
  });
});
