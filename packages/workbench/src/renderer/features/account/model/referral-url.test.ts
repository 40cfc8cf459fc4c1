/*
 * Checks which pairs of web origin and code give a link and which give null.
 */
import { describe, expect, it } from 'vitest';
import { referralUrl } from './referral-url';

const CODE = 'a'.repeat(20);

describe('referralUrl', () => {
  // Codes of 20 and 64 characters pass, 19 and 65 do not; the one ending in a dot has 20
  // characters but one outside the allowed set.
  it.each([
    ['https://web.tovrena.test', CODE, `https://web.tovrena.test/login?ref=${CODE}`],
    [
      'https://web.tovrena.test',
      'A_-9'.repeat(16),
      `https://web.tovrena.test/login?ref=${'A_-9'.repeat(16)}`,
    ],
    ['https://web.tovrena.test/', CODE, null],
    ['https://web.tovrena.test/app', CODE, null],
    ['http://web.tovrena.test', CODE, null],
    ['', CODE, null],
    ['https://web.tovrena.test', 'a'.repeat(19), null],
    ['https://web.tovrena.test', 'a'.repeat(65), null],
    ['https://web.tovrena.test', `${'a'.repeat(19)}.`, null],
    ['https://web.tovrena.test', null, null],
  ])('%s with %s', (origin, code, expected) => {
    expect(referralUrl(origin, code)).toBe(expected);
  });
});
