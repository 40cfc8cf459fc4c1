import { ApiError } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import {
  launchUncertain,
  nextIdentity,
  noIdentity,
  parsePointer,
  type IdentityEvent,
} from './launch-identity';

const ID = '00000000-0000-4000-8000-0000000000a1';
const M = '00000000-0000-4000-8000-0000000000b1';
let drawn = 0;
const confirm: IdentityEvent = {
  type: 'confirm',
  fresh: () => ({ id: `${ID.slice(0, -1)}${++drawn}`, mutation_id: M }),
};

describe('launch identity', () => {
  it.each<[string, IdentityEvent[], boolean]>([
    ['an edit after an unknown outcome', [{ type: 'edit' }], true],
    ['two edits after an unknown outcome', [{ type: 'edit' }, { type: 'edit' }], true],
    ['an edit after a refusal draws anew', [{ type: 'refused' }, { type: 'edit' }], false],
    ['a refusal keeps it for the same draft', [{ type: 'refused' }], true],
  ])('%s', (_, between, same) => {
    const first = nextIdentity(nextIdentity(noIdentity, confirm), { type: 'uncertain' });
    const later = between.reduce(nextIdentity, first);
    const again = nextIdentity(later, confirm);
    expect(again.identity === first.identity).toBe(same);
  });

  it('reads back only a well-formed pointer', () => {
    expect(parsePointer(JSON.stringify({ id: ID, mutation_id: M }))).toEqual({
      id: ID,
      mutation_id: M,
    });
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
