// The schedule dialog's starting draft.
import { DEFAULT_LABEL_SCAN_SCHEDULE, type LabelScanSchedule } from '@tovrena/client';

/**
 * The schedule read, or the default for none. The service replaces the schedule whole, so the
 * draft keeps every field read, those the dialog does not know too; a save sends them as read.
 */
export function scheduleDraft(schedule: LabelScanSchedule | null): LabelScanSchedule {
  const start = schedule ?? DEFAULT_LABEL_SCAN_SCHEDULE;
  return { ...start, weekdays: [...start.weekdays] };
}
