/*
 * Joins a day picker and a time input into one controlled field that reports a single Date. The
 * day shown is read from the value prop on each render, while the time text is local state, so it
 * can be half typed or set before a day exists. A change in either control goes through withTime,
 * which combines the day and the time for onChange.
 */
import { useId, useState, type ComponentProps, type Ref } from 'react';
import { cn } from '../lib/cn';
import { dayOf, isTimeOfDay, parseDay, timeOf, withTime } from '../lib/calendar-day';
import type { CalendarLocale } from './calendar';
import { DatePicker } from './date-picker';
import { Field, FieldGroup, FieldLabel } from './field';
import { TimeInput } from './time-input';

export type DateTimePickerProps = Omit<
  ComponentProps<'div'>,
  'onChange' | 'defaultValue' | 'ref' | 'placeholder'
> & {
  id?: string;
  ref?: Ref<HTMLButtonElement>;
  value?: Date | null;
  /**
   * Receives a whole moment, never null: a day that does not parse, or a time with no day yet,
   * reports nothing.
   */
  onChange: (moment: Date) => void;
  format: (moment: Date) => string;
  placeholder?: string;
  locale?: CalendarLocale;
  dateLabel?: string;
  timeLabel?: string;
  /**
   * The bounds work by day: dayOf drops their time before they reach DatePicker.
   */
  min?: Date | null;
  max?: Date | null;
  defaultTime?: string;
  disabled?: boolean;
  /** The day marked as today ("YYYY-MM-DD"), for a field in another zone than the computer's. */
  today?: string;
};

const instantOf = (moment: Date | null | undefined) => (moment ? moment.getTime() : null);
// An instant that is not a number still equals itself, so an invalid date is seen once.
const sameInstant = (a: number | null, b: number | null) =>
  a === b || (a !== null && b !== null && Number.isNaN(a) && Number.isNaN(b));

export function DateTimePicker({
  id,
  ref,
  value,
  onChange,
  format,
  placeholder,
  locale,
  dateLabel,
  timeLabel,
  min,
  max,
  defaultTime = '09:00',
  disabled,
  today,
  'aria-invalid': ariaInvalid,
  'aria-describedby': ariaDescribedBy,
  className,
  ...props
}: DateTimePickerProps) {
  const ownId = useId();
  const dayId = id ?? ownId;
  const timeId = `${dayId}-time`;
  // defaultTime is read on the first render only, and only when there is no value.
  const [time, setTime] = useState(() => (value ? timeOf(value) : defaultTime));
  const [seen, setSeen] = useState(() => instantOf(value));

  // A value changed from outside shows its own time (state adjusted during render).
  const instant = instantOf(value);
  // Recording the new instant makes the comparison hold on the next pass, which ends the
  // re-rendering. A value cleared to null leaves the typed time in place.
  if (!sameInstant(instant, seen)) {
    setSeen(instant);
    if (value && timeOf(value) !== time) setTime(timeOf(value));
  }

  const handleDay = (text: string) => {
    const day = parseDay(text);
    if (!day) return;
    // A half-typed time counts as midnight here, so choosing a day still reports a moment.
    onChange(withTime(day, isTimeOfDay(time) ? time : '00:00'));
  };
  const handleTime = (text: string) => {
    // The text is stored even when it is not a time yet; otherwise the controlled input would undo
    // the typing.
    setTime(text);
    if (value && isTimeOfDay(text)) onChange(withTime(value, text));
  };

  return (
    <FieldGroup
      role="group"
      data-slot="date-time-picker"
      className={cn('flex-row flex-wrap gap-3', className)}
      {...props}
    >
      <Field className="w-44">
        <FieldLabel htmlFor={dayId}>{dateLabel}</FieldLabel>
        <DatePicker
          id={dayId}
          ref={ref}
          value={value ? dayOf(value) : ''}
          onChange={handleDay}
          format={format}
          placeholder={placeholder}
          locale={locale}
          min={min ? dayOf(min) : undefined}
          max={max ? dayOf(max) : undefined}
          today={today}
          disabled={disabled}
          aria-invalid={ariaInvalid}
          aria-describedby={ariaDescribedBy}
        />
      </Field>
      <Field className="w-28">
        <FieldLabel htmlFor={timeId}>{timeLabel}</FieldLabel>
        <TimeInput
          id={timeId}
          value={time}
          onChange={(event) => handleTime(event.target.value)}
          disabled={disabled}
          aria-invalid={ariaInvalid}
          aria-describedby={ariaDescribedBy}
        />
      </Field>
    </FieldGroup>
  );
}
