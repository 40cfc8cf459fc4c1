// The handoff reminder form's draft and its check.
import type { HandoffReminderSettings } from '@tovrena/client';
import { handoffReminderSettingsSchema, unlistedFields } from '@tovrena/contracts';
import {
  clock,
  whole,
  wholeIssue,
  windowIssues,
  type FieldIssues,
} from '@renderer/shared/private-domain/settings/model/field-checks';

/**
 * All fields but `enabled` hold typed text, so a wrong number or time can stay in the form until
 * parse judges it.
 */
export type ReminderDraft = {
  enabled: boolean;
  first: string;
  interval: string;
  max: string;
  start: string;
  end: string;
};
export type ReminderField = Exclude<keyof ReminderDraft, 'enabled'>;

export const FIELD_IDS: readonly (readonly [ReminderField, string])[] = [
  ['first', 'handoff-reminder-first'],
  ['interval', 'handoff-reminder-interval'],
  ['max', 'handoff-reminder-max'],
  ['start', 'handoff-reminder-start'],
  ['end', 'handoff-reminder-end'],
];

export const toDraft = (record: HandoffReminderSettings): ReminderDraft => ({
  enabled: record.enabled,
  first: String(record.first_delay_minutes),
  interval: String(record.interval_minutes),
  max: String(record.max_reminders),
  start: clock(record.window_start_minute),
  end: clock(record.window_end_minute),
});

/**
 * Plain === is enough because each field is a text or a boolean. It compares what was typed, so
 * '5' and '05' count as different.
 */
export const sameDraft = (a: ReminderDraft, b: ReminderDraft) =>
  (Object.keys(a) as (keyof ReminderDraft)[]).every((key) => a[key] === b[key]);

/**
 * The draft's checks and its write over the record read. The service replaces the settings whole,
 * so the record's fields the form does not know go back as read; its version never does.
 */
export function parse(draft: ReminderDraft, saved: HandoffReminderSettings) {
  const window = windowIssues(draft.start, draft.end);
  const issues: FieldIssues<ReminderField> = {};
  // These bounds are repeated where the body is built, and the `!` there relies on both being the
  // same; change them together.
  const first = wholeIssue(draft.first, 5, 1440);
  const interval = wholeIssue(draft.interval, 5, 1440);
  const max = wholeIssue(draft.max, 1, 10);
  if (first) issues.first = first;
  if (interval) issues.interval = interval;
  if (max) issues.max = max;
  // The body's `!` on window.start and window.end relies on windowIssues reporting an issue
  // whenever it gives no minute for one of them.
  Object.assign(issues, window.issues);
  // A single issue withholds the whole body, so a caller gets either issues or a complete write.
  if (Object.keys(issues).length > 0) return { issues, body: undefined };
  // The record's extra fields are spread first, so the values from the draft win if a name occurs
  // in both.
  return {
    issues,
    body: {
      ...unlistedFields(handoffReminderSettingsSchema, saved),
      enabled: draft.enabled,
      first_delay_minutes: whole(draft.first, 5, 1440)!,
      interval_minutes: whole(draft.interval, 5, 1440)!,
      max_reminders: whole(draft.max, 1, 10)!,
      window_start_minute: window.start!,
      window_end_minute: window.end!,
    },
  };
}
