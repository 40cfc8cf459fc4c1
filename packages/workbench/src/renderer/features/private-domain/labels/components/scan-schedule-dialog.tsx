// The scan schedule of an AI label, with its next three scans in Beijing time.
import { nextScanTimes, type LabelScanSchedule } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Alert,
  AlertDescription,
  Button,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  Field,
  FieldLabel,
  Input,
  Select,
  SelectContent,
  SelectItem,
  SelectTrigger,
  SelectValue,
  TimeInput,
  toggleVariants,
  cn,
} from '@tovrena/ui';
import { BEIJING_ZONE } from '@tovrena/contracts';
import { useId, useState, type RefObject } from 'react';
import { DateField } from '@renderer/shared/widgets/date-field';
import { TimeText } from '@renderer/shared/widgets/time-text';
import { scheduleDraft } from '../model/schedule-draft';
import { MONTH_DAYS, scheduleValid, WEEKDAYS } from '../model/schedule-valid';

export type ScanScheduleDialogProps = {
  name: string;
  /**
   * Null when the label has no schedule yet; `scheduleDraft` then supplies the starting values.
   */
  schedule: LabelScanSchedule | null;
  close: () => void;
  /**
   * The dialog closes once this promise fulfils. A rejection keeps it open with the draft intact
   * and shows the save error.
   */
  save: (schedule: LabelScanSchedule) => Promise<unknown>;
  /**
   * The element that gets focus back after closing. Without it, or once it has unmounted, the
   * dialog's default focus handling applies.
   */
  trigger?: RefObject<HTMLElement | null>;
  /** The opening time; the dialog takes the clock's when not given. */
  now?: number;
};

/**
 * Sets the order of the choices in the select. Each value is also the last part of its translation
 * key, so a new kind needs a matching text.
 */
const KINDS = ['daily', 'weekly', 'monthly'] as const;

/**
 * Edits a private copy of the schedule and reports it through `save` when the member confirms.
 * Each change goes through `change` into `draft`; validity and the three preview times are worked
 * out again from that draft on the next render. The same `valid` flag picks between preview and
 * alert and enables Save, so the two can't disagree.
 */
export function ScanScheduleDialog({
  name,
  schedule,
  close,
  save,
  trigger,
  now,
}: ScanScheduleDialogProps) {
  const { t } = useTovrenaI18n();
  const id = useId();
  // The initialiser runs on mount alone, so a new `schedule` prop arriving while the dialog is
  // open does not overwrite the member's edits. A caller has to mount the dialog anew to start
  // from another schedule.
  const [draft, setDraft] = useState(() => scheduleDraft(schedule));
  // Held for the life of the dialog, so the preview changes with the draft and not with the
  // passing of time between renders.
  const [openedAt] = useState(() => now ?? Date.now());
  const [saving, setSaving] = useState(false);
  const [failed, setFailed] = useState(false);
  const valid = scheduleValid(draft);
  // An invalid draft is not handed to `nextScanTimes`. The empty list is not seen either, because
  // the alert takes its place.
  const next = valid ? nextScanTimes(draft, openedAt, 3) : [];
  // Merges into the latest state, so two changes made before a render both survive, and fields not
  // named in `part` keep their values.
  const change = (part: Partial<LabelScanSchedule>) =>
    setDraft((current) => ({ ...current, ...part }));

  // `saving` goes up first, which disables both footer buttons and blocks dismissal until the
  // promise settles. The old error is cleared at the same time, so a retry doesn't run under the
  // previous failure message.
  const handleSave = async () => {
    setSaving(true);
    setFailed(false);
    try {
      await save(draft);
      // Reached after a successful save; a rejection skips it and goes to the catch.
      close();
    } catch {
      setFailed(true);
    } finally {
      // Runs on both paths. After a failure it is what makes Save and Cancel usable again.
      setSaving(false);
    }
  };

  // Removes the day if it is set, otherwise adds it in numeric order: from [1, 3, 5], toggling 3
  // gives [1, 5] and toggling 2 gives [1, 2, 3, 5]. The spread makes a new array, so the sort does
  // not alter the one held in state.
  const toggleDay = (day: number) =>
    change({
      weekdays: draft.weekdays.includes(day)
        ? draft.weekdays.filter((d) => d !== day)
        : [...draft.weekdays, day].sort((a, b) => a - b),
    });

  // Dismissal is ignored while a save runs, in line with the disabled Cancel button. The weekday
  // and month-day controls appear for their own kind, but switching kind does not clear their
  // values: the whole draft, hidden parts included, goes to `save`. The month-day select works
  // with strings, so "15" is turned back into 15 while "last" stays as it is. The `min` and `max`
  // on the interval don't stop a typed value; the `valid` flag does that.
  return (
    <Dialog open onOpenChange={(open) => !open && !saving && close()}>
      <DialogContent
        size="md"
        closeLabel={t('desktop.action.close')}
        onCloseAutoFocus={(event) => {
          // The default focus return is cancelled just when there is a trigger to focus instead;
          // otherwise it has to run, or focus would not be placed at all.
          if (!trigger?.current) return;
          event.preventDefault();
          trigger.current.focus();
        }}
      >
        <DialogHeader>
          <DialogTitle>{t('desktop.labels.scan.title', { name })}</DialogTitle>
          <DialogDescription>{t('desktop.labels.scan.description')}</DialogDescription>
        </DialogHeader>
        <div className="grid gap-4">
          <Field>
            <FieldLabel htmlFor={`${id}-kind`}>{t('desktop.labels.scan.kind')}</FieldLabel>
            <Select
              value={draft.kind}
              onValueChange={(kind) => change({ kind: kind as LabelScanSchedule['kind'] })}
            >
              <SelectTrigger id={`${id}-kind`}>
                <SelectValue />
              </SelectTrigger>
              <SelectContent>
                {KINDS.map((kind) => (
                  <SelectItem key={kind} value={kind}>
                    {t(`desktop.labels.scan.kind.${kind}`)}
                  </SelectItem>
                ))}
              </SelectContent>
            </Select>
          </Field>
          <Field>
            <FieldLabel htmlFor={`${id}-every`}>{t('desktop.labels.scan.every')}</FieldLabel>
            <Input
              id={`${id}-every`}
              type="number"
              min={1}
              max={120}
              value={Number.isFinite(draft.every) ? String(draft.every) : ''}
              onChange={(event) => change({ every: Number(event.target.value || 0) })}
            />
          </Field>
          {draft.kind === 'weekly' && (
            <fieldset className="grid gap-2">
              <legend className="text-sm font-medium">{t('desktop.labels.scan.weekdays')}</legend>
              <div className="flex flex-wrap gap-1">
                {WEEKDAYS.map((day) => (
                  <button
                    key={day}
                    type="button"
                    aria-pressed={draft.weekdays.includes(day)}
                    className={cn(toggleVariants({ variant: 'outline', size: 'sm' }))}
                    onClick={() => toggleDay(day)}
                  >
                    {t(`desktop.labels.scan.weekday.${day}`)}
                  </button>
                ))}
              </div>
            </fieldset>
          )}
          {draft.kind === 'monthly' && (
            <Field>
              <FieldLabel htmlFor={`${id}-day`}>{t('desktop.labels.scan.monthDay')}</FieldLabel>
              <Select
                value={String(draft.monthDay)}
                onValueChange={(day) => change({ monthDay: day === 'last' ? 'last' : Number(day) })}
              >
                <SelectTrigger id={`${id}-day`}>
                  <SelectValue />
                </SelectTrigger>
                <SelectContent>
                  {MONTH_DAYS.map((day) => (
                    <SelectItem key={day} value={String(day)}>
                      {day}
                    </SelectItem>
                  ))}
                  <SelectItem value="last">{t('desktop.labels.scan.last')}</SelectItem>
                </SelectContent>
              </Select>
            </Field>
          )}
          <Field>
            <FieldLabel htmlFor={`${id}-start`}>{t('desktop.labels.scan.start')}</FieldLabel>
            <DateField
              id={`${id}-start`}
              value={draft.start}
              onChange={(start) => change({ start })}
            />
          </Field>
          <Field>
            <FieldLabel htmlFor={`${id}-time`}>{t('desktop.labels.scan.time')}</FieldLabel>
            <TimeInput
              id={`${id}-time`}
              value={draft.time}
              onChange={(event) => change({ time: event.target.value })}
            />
          </Field>
          {valid ? (
            <section aria-labelledby={`${id}-next`} className="grid gap-1">
              <h3 id={`${id}-next`} className="text-sm font-medium">
                {t('desktop.labels.scan.next')}
              </h3>
              <ol className="grid gap-0.5 text-sm" data-testid="next-scans">
                {next.map((at) => (
                  <li key={at}>
                    <TimeText value={at} timeZone={BEIJING_ZONE} />
                  </li>
                ))}
              </ol>
            </section>
          ) : (
            <Alert role="alert">
              <AlertDescription>{t('desktop.labels.scan.invalid')}</AlertDescription>
            </Alert>
          )}
          {failed && (
            <Alert variant="destructive" role="alert">
              <AlertDescription>{t('desktop.labels.scan.saveError')}</AlertDescription>
            </Alert>
          )}
        </div>
        <DialogFooter>
          <Button type="button" variant="outline" disabled={saving} onClick={close}>
            {t('desktop.action.cancel')}
          </Button>
          <Button type="button" disabled={!valid || saving} onClick={() => void handleSave()}>
            {t('desktop.labels.scan.save')}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
