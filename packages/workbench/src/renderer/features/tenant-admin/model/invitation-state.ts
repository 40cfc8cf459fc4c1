// Invitation states, judged against the moment the list was read, and the receipt-link check.
import type { TenantInvitation } from '@tovrena/client';
import { LOOPBACK_HOSTS } from '@shared/configuration';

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

const TOKEN = /^[A-Za-z0-9_-]{16,512}$/;

/**
 * A receipt's link is offered only when it is an invitation link on exactly the web origin;
 * plain-HTTP loopback only in a browser that itself runs on that origin.
 */
export function isInvitationLink(
  link: unknown,
  webOrigin: string,
  browser: { browser: boolean; ownOrigin: string },
): boolean {
  if (typeof link !== 'string' || !webOrigin) return false;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  const loopback = LOOPBACK_HOSTS.includes(url.hostname);
  const schemeOk =
    url.protocol === 'https:' ||
    (url.protocol === 'http:' && loopback && browser.browser && browser.ownOrigin === webOrigin);
  if (!schemeOk || url.origin !== webOrigin) return false;
  if (url.username || url.password || url.hash || link.includes('#')) return false;
  if (url.pathname !== '/invitations/accept') return false;
  const keys = [...url.searchParams.keys()];
  const token = url.searchParams.get('token');
  return keys.length === 1 && keys[0] === 'token' && token !== null && TOKEN.test(token);
}
