/*
 * Runs `invitationToken` over a table of links, each row giving a case name, the pasted text, the
 * workbench's origin, the loopback switch and the token or null it must answer. Most refused rows
 * change one thing about a link that would pass, so a failing row points at the check it
 * exercises. The http rows at the end vary the origin and the switch together.
 */
import { describe, expect, it } from 'vitest';
import { invitationToken } from './invitation-token';

const WEB = 'https://web.tovrena.test';
/**
 * Sixteen characters is the shortest length the token pattern takes, so `T16` passes where the
 * 15-character row misses by one.
 */
const T16 = 'a'.repeat(16);
/**
 * The query goes in raw, so a row can carry `%2D` and leave the decoding to the URL parser: 15
 * letters and the decoded dash make the 16 characters needed.
 */
const link = (query: string, base = `${WEB}/invitations/accept`) => `${base}?${query}`;

describe('invitationToken', () => {
  it.each([
    ['a plain link', link(`token=${T16}`), WEB, false, T16],
    ['512 characters', link(`token=${'Z'.repeat(512)}`), WEB, false, 'Z'.repeat(512)],
    ['other parameters beside the token', link(`x=1&token=${T16}_-&y`), WEB, false, `${T16}_-`],
    ['a decoded token', link(`token=${'b'.repeat(15)}%2D`), WEB, false, `${'b'.repeat(15)}-`],
    ['15 characters', link(`token=${'a'.repeat(15)}`), WEB, false, null],
    ['513 characters', link(`token=${'a'.repeat(513)}`), WEB, false, null],
    ['a dot in the token', link(`token=${T16}.`), WEB, false, null],
    ['two tokens', link(`token=${T16}&token=${T16}`), WEB, false, null],
    ['no token', link('code=1'), WEB, false, null],
    [
      'another origin',
      link(`token=${T16}`, 'https://evil.test/invitations/accept'),
      WEB,
      false,
      null,
    ],
    ['another port', link(`token=${T16}`, `${WEB}:8443/invitations/accept`), WEB, false, null],
    ['a trailing slash', link(`token=${T16}`, `${WEB}/invitations/accept/`), WEB, false, null],
    ['another path', link(`token=${T16}`, `${WEB}/invitations`), WEB, false, null],
    ['a fragment', `${link(`token=${T16}`)}#x`, WEB, false, null],
    ['an empty fragment', `${link(`token=${T16}`)}#`, WEB, false, null],
    [
      'a user name',
      link(`token=${T16}`, 'https://me@web.tovrena.test/invitations/accept'),
      WEB,
      false,
      null,
    ],
    [
      'a password',
      link(`token=${T16}`, 'https://me:pw@web.tovrena.test/invitations/accept'),
      WEB,
      false,
      null,
    ],
    ['not a link', T16, WEB, false, null],
    ['an empty web origin', link(`token=${T16}`), '', false, null],
    [
      'plain http',
      link(`token=${T16}`, 'http://web.tovrena.test/invitations/accept'),
      'http://web.tovrena.test',
      false,
      null,
    ],
    [
      'http loopback refused by default',
      link(`token=${T16}`, 'http://127.0.0.1:8787/invitations/accept'),
      'http://127.0.0.1:8787',
      false,
      null,
    ],
    [
      'http loopback when allowed',
      link(`token=${T16}`, 'http://127.0.0.1:8787/invitations/accept'),
      'http://127.0.0.1:8787',
      true,
      T16,
    ],
    [
      'http loopback of another origin',
      link(`token=${T16}`, 'http://localhost:8787/invitations/accept'),
      'http://127.0.0.1:8787',
      true,
      null,
    ],
    [
      'http elsewhere even when allowed',
      link(`token=${T16}`, 'http://web.tovrena.test/invitations/accept'),
      'http://web.tovrena.test',
      true,
      null,
    ],
  ])('%s', (_name, value, origin, loopback, expected) => {
    expect(invitationToken(value, origin, loopback)).toBe(expected);
  });
});
