import type { LabelScanSchedule } from '@tovrena/client';

export const WEEKDAYS = [1, 2, 3, 4, 5, 6, 7] as const;
export const MONTH_DAYS = Array.from({ length: 31 }, (_, i) => i + 1);

/** Whether a schedule meets the service's contract; the dialog's controls bound the rest. */
export function scheduleValid(schedule: LabelScanSchedule): boolean {
  return (
    Number.isInteger(schedule.every) &&
    schedule.every >= 1 &&
    schedule.every <= 120 &&
    (schedule.kind !== 'weekly' || schedule.weekdays.length > 0) &&
    /^\d{4}-\d{2}-\d{2}$/.test(schedule.start) &&
    /^([01]\d|2[0-3]):[0-5]\d$/.test(schedule.time)
  );
}
