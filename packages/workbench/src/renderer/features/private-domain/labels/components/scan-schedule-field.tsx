// The scan schedule of an AI label being created: its next scan, and the dialog that picks it.
import { nextScanTimes, type LabelScanSchedule } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button } from '@tovrena/ui';
import { useRef, useState } from 'react';
import { formatBeijingTime } from '@tovrena/contracts';
import { ScanScheduleDialog } from './scan-schedule-dialog';

export type ScanScheduleFieldProps = {
  name: string;
  /**
   * Null until a schedule has been picked; both the summary and the dialog accept that.
   */
  schedule: LabelScanSchedule | null;
  disabled: boolean;
  onChange: (schedule: LabelScanSchedule) => void;
};

export function ScanScheduleField({ name, schedule, disabled, onChange }: ScanScheduleFieldProps) {
  const { t, locale } = useTovrenaI18n();
  // Taken once on mount, so the summary moves when the schedule changes and not on unrelated
  // renders.
  const [shownAt] = useState(() => Date.now());
  // The dialog is mounted while this is true. Each opening therefore starts from the current
  // `schedule`, and cancelled edits are dropped with the unmounted dialog.
  const [open, setOpen] = useState(false);
  const trigger = useRef<HTMLButtonElement>(null);
  const [next] = nextScanTimes(schedule, shownAt, 1);
  // The dash stands in when there is no next time to format.
  const text = formatBeijingTime(next, locale, t) ?? '—';
  // `onChange` is synchronous; the async wrapper gives the dialog the promise it awaits, so it
  // closes right after the change is handed over.
  return (
    <div className="flex flex-wrap items-center gap-x-3 gap-y-1">
      <span className="text-sm">{t('desktop.labels.scan.summary', { next: text })}</span>
      <Button
        ref={trigger}
        type="button"
        variant="outline"
        size="sm"
        disabled={disabled}
        onClick={() => setOpen(true)}
      >
        {t('desktop.labels.scan.change')}
      </Button>
      {open && (
        <ScanScheduleDialog
          name={name.trim() || t('desktop.labels.scan.newName')}
          schedule={schedule}
          trigger={trigger}
          close={() => setOpen(false)}
          save={async (draft) => onChange(draft)}
        />
      )}
    </div>
  );
}
