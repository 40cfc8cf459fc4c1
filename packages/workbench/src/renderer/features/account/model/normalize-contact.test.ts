/*
 * Pins the spelling that contacts are brought to, for typed values through normalizeContact and
 * for stored ones through existingContact. The two differ on failure: the first gives null, the
 * second an empty string.
 */
import { describe, expect, it } from 'vitest';
import { existingContact, normalizeContact } from './normalize-contact';

describe('normalizeContact', () => {
  it.each([
    ['a mainland mobile number without prefix', 'phone', '13800138000', '+8613800138000'],
    ['a mainland number with 0086', 'phone', '008613800138000', '+8613800138000'],
    ['a mainland number with 86', 'phone', '8613800138000', '+8613800138000'],
    ['an E.164 number', 'phone', '+4915112345678', '+4915112345678'],
    ['separators removed as at sign-in', 'phone', '+49 151-1234 5678', '+4915112345678'],
    ['a foreign number without plus', 'phone', '4915112345678', null],
    ['six digits', 'phone', '123456', null],
    ['e-mail in capitals', 'email', '  Me@Example.COM ', 'me@example.com'],
    ['e-mail without a dot', 'email', 'me@example', null],
  ] as const)('%s', (_name, channel, value, expected) => {
    expect(normalizeContact(channel, value)).toBe(expected);
  });

  // The second number is refused as it stands and accepted once a plus is put in front, while
  // normalizeContact alone returns null for it above.
  it.each([
    ['phone', '8613800138000', '+8613800138000'],
    ['phone', '4915112345678', '+4915112345678'],
    ['phone', null, ''],
    ['email', 'broken', ''],
  ] as const)('reads the stored %s %s as %s', (channel, value, expected) => {
    expect(existingContact(channel, value)).toBe(expected);
  });
});
