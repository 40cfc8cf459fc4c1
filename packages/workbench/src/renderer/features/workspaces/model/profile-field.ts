/** A workspace's name or industry: at most 120 characters as typed, not blank, one line. */
import { meetsStoredText } from '@tovrena/client';
export function isValidProfileText(value: string): boolean {
  return meetsStoredText(value, { max: 120, unit: 'units', line: true });
}
