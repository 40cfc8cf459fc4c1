// The follow-up settings form's draft and its check: the cap and the sending window.
import type { FollowUpSettingsBody, FollowUpSettingsRecord } from '@tovrena/client';
import { followUpSettingsRecordSchema, unlistedFields } from '@tovrena/contracts';
import {
  clock,
  windowIssues,
  type FieldIssues,
} from '@renderer/shared/private-domain/settings/model/field-checks';
import { toCadence, toCadenceDraft, type CadenceDraft } from './cadence';

export type FollowUpDraft = { start: string; end: string; cap: string; cadence: CadenceDraft };
export type FollowUpField = 'cap' | 'start' | 'end';

export const FOLLOW_UP_FIELDS: readonly (readonly [FollowUpField, string])[] = [
  ['cap', 'followup-monthly-cap'],
  ['start', 'followup-start'],
  ['end', 'followup-end'],
];

export function toDraft(record: FollowUpSettingsRecord): FollowUpDraft {
  return {
    start: clock(record.window_start_minute),
    end: clock(record.window_end_minute),
    cap: record.monthly_contact_cap === null ? '' : String(record.monthly_contact_cap),
    cadence: toCadenceDraft(record.cadence),
  };
}

export function parse(draft: FollowUpDraft) {
  const window = windowIssues(draft.start, draft.end);
  const issues: FieldIssues<FollowUpField> = { ...window.issues };
  const capText = draft.cap.trim();
  let cap: number | null = null;
  if (capText !== '') {
    cap = /^\d{1,2}$/.test(capText) ? Number(capText) : NaN;
    if (!(cap >= 1 && cap <= 31)) issues.cap = { key: 'desktop.settings.field.cap' };
  }
  const ok =
    Object.keys(issues).length === 0 && window.start !== undefined && window.end !== undefined;
  return {
    issues,
    body: ok
      ? {
          window_start_minute: window.start!,
          window_end_minute: window.end!,
          monthly_contact_cap: cap,
        }
      : undefined,
  };
}

/**
 * The write of checked fields over the record they were read from. The record's fields the form
 * does not show go back as read, and the cadence only when it changed.
 */
export function followUpBody(
  basis: FollowUpSettingsRecord,
  fields: NonNullable<ReturnType<typeof parse>['body']>,
  cadence: CadenceDraft | undefined,
): FollowUpSettingsBody {
  return {
    ...unlistedFields(followUpSettingsRecordSchema, basis),
    ...fields,
    expected_version: basis.version,
    ...(cadence ? { cadence: toCadence(cadence) } : {}),
  };
}
