// A one-line name (a list, team, group or project name, a chat title) checked as the service stores
// it: trimmed first, so white space at the ends is fine where a tab or line break inside is not.
import { isBlankText, meetsStoredText, type TextUnit } from '@tovrena/client';

/** Whether the name, trimmed, is not blank, is one line and fits in `max`. */
export function isStoredName(name: string, max: number, unit: TextUnit = 'units'): boolean {
  return meetsStoredText(name, { max, unit, trim: true, line: true });
}

/** A name that holds something yet would be refused: the form says so at the field. */
export function isRefusedName(name: string, max: number, unit: TextUnit = 'units'): boolean {
  return !isBlankText(name) && !isStoredName(name, max, unit);
}
