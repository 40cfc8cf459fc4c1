// Invitation states, judged against the moment the list was read, and the receipt-link check.
import type { TenantInvitation } from '@tovrena/client';
import { invitationToken } from '@renderer/shared/tenant/invitation-token';

export type InvitationState = 'sent' | 'expired' | 'undelivered';

const DAY_MS = 86_400_000;

export function invitationState(invitation: TenantInvitation, readTime: number): InvitationState {
  const expires = Date.parse(String(invitation.expires_at ?? ''));
  if (!Number.isNaN(expires) && expires <= readTime) return 'expired';
  if (invitation.delivery_status === 'failed') return 'undelivered';
  return 'sent';
}

export function daysLeft(invitation: TenantInvitation, readTime: number): number {
  const expires = Date.parse(String(invitation.expires_at ?? ''));
  if (Number.isNaN(expires)) return 1;
  return Math.max(1, Math.ceil((expires - readTime) / DAY_MS));
}

/**
 * A receipt's link is offered only when the join form would take it, on exactly the web origin;
 * plain-HTTP loopback only in a browser that itself runs on that origin.
 */
export function isInvitationLink(
  link: unknown,
  webOrigin: string,
  browser: { browser: boolean; ownOrigin: string },
): boolean {
  if (typeof link !== 'string') return false;
  const loopback = browser.browser && browser.ownOrigin === webOrigin;
  return invitationToken(link, webOrigin, loopback) !== null;
}
