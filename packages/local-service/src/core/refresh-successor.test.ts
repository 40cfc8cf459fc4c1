/*
 * Seals one random successor token, then checks that the same secret and replaced token open it
 * while a different token, secret or text gives null. The sealed text is made once and shared,
 * since the cases only read it.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { openSuccessor, sealSuccessor } from './refresh-successor';
import { randomToken } from './secrets';

describe('a sealed refresh successor', () => {
  const secret = randomBytes(32);
  const replaced = randomToken();
  const successor = randomToken();
  const sealed = sealSuccessor(secret, replaced, successor);

  it('holds neither token in the clear and opens only under the replaced token', () => {
    expect(sealed).not.toContain(successor);
    expect(sealed).not.toContain(replaced);
    expect(openSuccessor(secret, replaced, sealed)).toBe(successor);
  });

  // The first base64 character carries bits of the nonce; A becomes B and anything else becomes A,
  // so the text differs on every run.
  it.each<[string, () => string | null]>([
    ['another token', () => openSuccessor(secret, randomToken(), sealed)],
    ['another service secret', () => openSuccessor(randomBytes(32), replaced, sealed)],
    [
      'a changed sealed text',
      () => openSuccessor(secret, replaced, `${sealed[0] === 'A' ? 'B' : 'A'}${sealed.slice(1)}`),
    ],
  ])('gives nothing under %s', (_case, open) => {
    expect(open()).toBeNull();
  });
});
