// Normalisation of typed e-mail addresses and phone numbers, so one account has one spelling.

export type IdentifierChannel = 'email' | 'phone';

export const CN_MOBILE = /^1[3-9]\d{9}$/;
export const E164 = /^\+[1-9]\d{6,14}$/;
export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const PHONE_SHAPED = /^\+?\d[\d\s\-()]{5,}$/;

export function normalizePhone(input: string): string | null {
  const compact = input.replace(/[\s\-()]/g, '');
  if (compact === '') return null;
  if (CN_MOBILE.test(compact)) return `+86${compact}`;
  const national = compact.replace(/^(0086|86)/, '');
  if (national !== compact && CN_MOBILE.test(national)) return `+86${national}`;
  return E164.test(compact) ? compact : null;
}

export function normalizeCredential(channel: IdentifierChannel, input: string): string | null {
  if (channel === 'phone') return normalizePhone(input);
  const email = input.trim().toLowerCase();
  return EMAIL.test(email) ? email : null;
}

/** Which channel a single free-form sign-in field holds. */
export function detectChannel(input: string): IdentifierChannel {
  return PHONE_SHAPED.test(input.trim()) ? 'phone' : 'email';
}
