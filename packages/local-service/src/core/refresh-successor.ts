// The successor of a replaced refresh token, kept for the grace so that a refresh repeated with the
// replaced token answers the token already issued instead of rotating again. It is sealed under a
// key that only the replaced token (with the service secret) gives, so the database alone never
// yields a live credential.
import { hkdfSync } from 'node:crypto';
import { openUnder, sealUnder } from './secrets';

const INFO = 'tovrena refresh successor v1';

const keyOf = (secret: Buffer, replaced: string): Buffer =>
  Buffer.from(hkdfSync('sha256', replaced, secret, INFO, 32));

export const sealSuccessor = (secret: Buffer, replaced: string, successor: string): string =>
  sealUnder(keyOf(secret, replaced), successor);

/** The successor, or null when the sealed text was not made under this token. */
export function openSuccessor(secret: Buffer, replaced: string, sealed: string): string | null {
  try {
    return openUnder(keyOf(secret, replaced), sealed);
  } catch {
    return null;
  }
}
