import { DateTimePicker, FieldDescription, type DateTimePickerProps } from '@tovrena/ui';
import { useTovrenaI18n } from '@tovrena/i18n';
import { BEIJING_OFFSET, beijingDate, localTime, utcTime } from '@tovrena/contracts';
import { useDateWording } from './use-date-wording';
import { fieldHintId } from './described-by';

export type DateTimeFieldProps = Omit<DateTimePickerProps, 'format'> &
  Partial<Pick<DateTimePickerProps, 'format'>>;

/** A moment edited as a day and a time of day in the viewer's own time zone. */
export function DateTimeField(props: DateTimeFieldProps) {
  const { t } = useTovrenaI18n();
  const wording = useDateWording();
  return (
    <DateTimePicker
      {...wording}
      dateLabel={t('desktop.dateTime.date')}
      timeLabel={t('desktop.dateTime.time')}
      {...props}
    />
  );
}

// The kit's picker edits the computer's wall clock; a Beijing field hands it a moment whose local
// reading is the Beijing one, and turns what comes back into the instant it names in Beijing.
function beijingWall(moment: Date): Date {
  if (Number.isNaN(moment.getTime())) return moment;
  const clock = new Date(moment.getTime() + BEIJING_OFFSET);
  return localTime(
    clock.getUTCFullYear(),
    clock.getUTCMonth(),
    clock.getUTCDate(),
    clock.getUTCHours(),
    clock.getUTCMinutes(),
    clock.getUTCSeconds(),
    clock.getUTCMilliseconds(),
  );
}

function fromBeijingWall(wall: Date): Date {
  if (Number.isNaN(wall.getTime())) return wall;
  const utc = utcTime(
    wall.getFullYear(),
    wall.getMonth(),
    wall.getDate(),
    wall.getHours(),
    wall.getMinutes(),
    wall.getSeconds(),
    wall.getMilliseconds(),
  );
  return new Date(utc - BEIJING_OFFSET);
}

const wallOf = (moment: Date | null | undefined) => (moment ? beijingWall(moment) : moment);

/** A moment edited as a Beijing day and time of day, whatever the computer's zone; it says so. */
export function BeijingDateTimeField({
  value,
  min,
  max,
  onChange,
  'aria-describedby': describedBy,
  ...props
}: DateTimeFieldProps) {
  const hint = fieldHintId(props.id ?? 'beijing-time');
  return (
    <>
      <DateTimeField
        {...props}
        value={wallOf(value)}
        min={wallOf(min)}
        max={wallOf(max)}
        today={beijingDate(Date.now())}
        aria-describedby={describedBy ? `${hint} ${describedBy}` : hint}
        onChange={(wall) => onChange(fromBeijingWall(wall))}
      />
      <BeijingTimeHint id={hint} />
    </>
  );
}

/** The line under a typed business time that says it is read on Beijing's clock. */
export function BeijingTimeHint({ id }: { id?: string }) {
  const { t } = useTovrenaI18n();
  return <FieldDescription id={id}>{t('desktop.time.beijingInput')}</FieldDescription>;
}
