// The checks settings forms share: whole numbers and times typed as text, one same-day sending
// window, and the first field with a problem in screen order.
import type { MessageKey } from '@tovrena/i18n';

export type FieldIssue = { key: MessageKey; values?: Record<string, string | number> };
export type FieldIssues<F extends string = string> = Partial<Record<F, FieldIssue>>;

export function whole(text: string, low: number, high: number): number | undefined {
  const trimmed = text.trim();
  if (!/^\d{1,4}$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return value >= low && value <= high ? value : undefined;
}

export function wholeIssue(text: string, low: number, high: number): FieldIssue | undefined {
  return whole(text, low, high) === undefined
    ? { key: 'desktop.settings.field.wholeRange', values: { min: low, max: high } }
    : undefined;
}

/** A minute count of the day as hours:minutes; 1440 is 24:00. */
export const clock = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

export function clockMinutes(text: string): number | undefined {
  const m = /^(\d{1,2}):([0-5]\d)$/.exec(text.trim());
  return m ? Number(m[1]) * 60 + Number(m[2]) : undefined;
}

/** One window within a day: 00:00 to 24:00 is the whole day, and none crosses midnight. */
export function windowIssues(startText: string, endText: string) {
  const start = clockMinutes(startText);
  const end = clockMinutes(endText);
  const issues: FieldIssues<'start' | 'end'> = {};
  if (start === undefined) issues.start = { key: 'desktop.settings.field.clock' };
  else if (start > 1439) issues.start = { key: 'desktop.settings.field.startLatest' };
  if (end === undefined) issues.end = { key: 'desktop.settings.field.clock' };
  else if (end < 1 || end > 1440 || (start !== undefined && start <= 1439 && end <= start)) {
    issues.end = { key: 'desktop.settings.field.windowOrder' };
  }
  return { start, end, issues };
}

/** The input id of the first field with an issue, walking the fields in screen order. */
export function firstIssueId<F extends string>(
  ids: readonly (readonly [F, string])[],
  issues: Partial<Record<F, unknown>>,
): string | undefined {
  return ids.find(([field]) => issues[field] !== undefined)?.[1];
}
