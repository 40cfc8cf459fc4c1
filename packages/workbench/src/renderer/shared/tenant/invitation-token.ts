// Whether a pasted text is this workbench's invitation link, and the token it carries.

import { LOOPBACK_HOSTS } from '@shared/configuration';

const TOKEN = /^[A-Za-z0-9_-]{16,512}$/;

export const isInvitationTokenText = (value: unknown): value is string =>
  typeof value === 'string' && TOKEN.test(value);

export const INVITATION_PATH = '/invitations/accept';

export function invitationToken(
  value: string,
  webOrigin: string,
  allowLoopback = false,
): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  if (webOrigin === '' || url.origin !== webOrigin) return null;
  const loopback =
    allowLoopback &&
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    LOOPBACK_HOSTS.includes(url.hostname);
  if (url.protocol !== 'https:' && !loopback) return null;
  if (url.username !== '' || url.password !== '') return null;
  // "#" alone parses to an empty hash, so the raw text is checked too.
  if (url.hash !== '' || value.includes('#')) return null;
  if (url.pathname !== INVITATION_PATH) return null;
  const tokens = url.searchParams.getAll('token');
  if (tokens.length !== 1) return null;
  const token = tokens[0]!;
  return isInvitationTokenText(token) ? token : null;
}
