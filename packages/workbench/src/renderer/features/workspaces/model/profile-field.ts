/** A workspace or member name: at most 120 characters as typed, and not blank. */
import { meetsStoredText } from '@tovrena/client';
export function isValidProfileText(value: string): boolean {
  return meetsStoredText(value, { max: 120, unit: 'units' });
}
