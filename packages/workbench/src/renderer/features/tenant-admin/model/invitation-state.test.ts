/*
 * Checks the state and remaining days of an invitation against a fixed read time, then which links
 * count as invitation links. No test depends on the real clock, since the read time is passed in.
 */
import type { TenantInvitation } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import { daysLeft, invitationState, isInvitationLink } from './invitation-state';

const READ = Date.parse('2026-03-01T12:00:00Z');
/**
 * Expiry is given as an offset from READ, so 0 means it expires at the very moment of reading.
 */
const invitation = (expiresInMs: number, delivery = 'sent') =>
  ({
    id: 'i',
    email: 'a@example.com',
    role: 'sales',
    status: 'pending',
    delivery_status: delivery,
    expires_at: new Date(READ + expiresInMs).toISOString(),
  }) as TenantInvitation;

describe('invitation state at the read time', () => {
  // An expiry equal to the read time already counts as expired, and expiry outranks a failed
  // delivery. Days round up and never fall below 1: 36 hours is 1.5 days and gives 2, while 0 and
  // -1 ms both give 1.
  it.each([
    [0, 'sent', 'expired', 1],
    [60_000, 'sent', 'sent', 1],
    [36 * 3_600_000, 'sent', 'sent', 2],
    [-1, 'failed', 'expired', 1],
    [60_000, 'failed', 'undelivered', 1],
  ])('expiring in %i ms, delivery %s: %s, %i day(s)', (ms, delivery, state, days) => {
    expect(invitationState(invitation(ms, delivery), READ)).toBe(state);
    expect(daysLeft(invitation(ms, delivery), READ)).toBe(days);
  });
});

describe('invitation link check', () => {
  const WEB = 'https://web.tovrena.test';
  const token = 'a'.repeat(20);
  const desktop = { browser: false, ownOrigin: 'app://tovrena' };
  // Most rows alter one part of the accepted first link: scheme, host, path, token or fragment. An
  // extra parameter is fine but a second token is not, and the %2D row passes with 15 letters and
  // an encoded hyphen.
  it.each([
    [`${WEB}/invitations/accept?token=${token}`, desktop, true],
    [`http://web.tovrena.test/invitations/accept?token=${token}`, desktop, false],
    [`https://other.test/invitations/accept?token=${token}`, desktop, false],
    [`${WEB}/invitations/other?token=${token}`, desktop, false],
    [`${WEB}/invitations/accept?token=${token}&token=${token}`, desktop, false],
    // The join form takes such a link, so the copy control offers it too.
    [`${WEB}/invitations/accept?from=mail&token=${token}`, desktop, true],
    [`${WEB}/invitations/accept?token=${'b'.repeat(15)}%2D`, desktop, true],
    [`${WEB}/invitations/accept?token=short`, desktop, false],
    [`${WEB}/invitations/accept?token=${token}#x`, desktop, false],
    [`https://u:p@web.tovrena.test/invitations/accept?token=${token}`, desktop, false],
  ])('%s is offered: %s', (link, env, expected) => {
    expect(isInvitationLink(link, WEB, env)).toBe(expected);
  });

  // Both calls use matching origins, so the `browser` flag alone decides.
  it('accepts plain-HTTP loopback only in a browser on that very origin', () => {
    const local = 'http://127.0.0.1:5173';
    const link = `${local}/invitations/accept?token=${token}`;
    expect(isInvitationLink(link, local, { browser: true, ownOrigin: local })).toBe(true);
    expect(isInvitationLink(link, local, { browser: false, ownOrigin: local })).toBe(false);
  });
});
