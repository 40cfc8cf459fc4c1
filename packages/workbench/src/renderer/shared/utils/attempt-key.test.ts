/*
 * Checks that one write basis keeps one key. The first group feeds a held attempt back into
 * nextAttempt and compares the results; the second goes through attemptKeys, where the holder
 * object carries the attempt from call to call and from one instance to the next.
 */
import { describe, expect, it } from 'vitest';
import { attemptBasis, attemptKeys, nextAttempt, type AttemptHolder } from './attempt-key';

describe('nextAttempt', () => {
  let made = 0;
  const newKey = () => `key-${++made}`;

  it('keeps the key for a basis whose fields came in another order', () => {
    const first = nextAttempt(null, { b: [1, { y: 2, x: 1 }], a: 'x' }, newKey);
    // Both bases serialise to the same text with a before b and x before y, so the held object
    // itself comes back, which toBe checks by identity.
    expect(nextAttempt(first, { a: 'x', b: [1, { x: 1, y: 2 }] }, newKey)).toBe(first);
  });

  it.each([
    ['a changed field', { a: 'x' }, { a: 'y' }],
    ['a reordered list', { a: ['1', '2'] }, { a: ['2', '1'] }],
    ['a field more', { a: 'x' }, { a: 'x', b: null }],
  ])('starts a new key on %s', (_, before, after) => {
    const first = nextAttempt(null, before, newKey);
    expect(nextAttempt(first, after, newKey).key).not.toBe(first.key);
  });

  it('reads undefined fields as absent, as the wire does', () => {
    expect(attemptBasis({ a: 1, b: undefined })).toBe(attemptBasis({ a: 1 }));
  });
});

describe('attemptKeys', () => {
  it('keeps the key in the holder it is given, so keys made over it later find it', () => {
    let made = 0;
    const holder: AttemptHolder = { current: null };
    const first = attemptKeys(holder, () => `key-${++made}`).keyFor({ a: 1 });
    // Both instances count on the same variable, so a reused key-1 can be told from the key-2 made
    // after renew.
    const again = attemptKeys(holder, () => `key-${++made}`);
    expect(again.keyFor({ a: 1 })).toBe(first);
    again.renew();
    expect(holder.current).toBeNull();
    expect(again.keyFor({ a: 1 })).not.toBe(first);
  });
});
