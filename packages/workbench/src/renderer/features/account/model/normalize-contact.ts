// A contact value in the one spelling sign-in uses, so a code never goes to another number.
import { normalizeCredential, type IdentifierChannel } from '@tovrena/auth';

export function normalizeContact(channel: IdentifierChannel, value: string): string | null {
  return normalizeCredential(channel, value.trim());
}

/** The session's stored value; a stored number may lack its plus sign. */
export function existingContact(
  channel: IdentifierChannel,
  value: string | null | undefined,
): string {
  if (!value) return '';
  const direct = normalizeContact(channel, value);
  if (direct) return direct;
  if (channel === 'phone' && !value.trim().startsWith('+'))
    return normalizeContact(channel, `+${value.trim()}`) ?? '';
  return '';
}
