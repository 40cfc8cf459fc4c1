import { useId, useLayoutEffect, useRef, useState, type ComponentProps } from 'react';
import { ChevronDownIcon } from 'lucide-react';
import { cn } from '../lib/cn';
import { dayOf, parseDay } from '../lib/calendar-day';
import { Button } from './button';
import { Calendar, type CalendarLocale } from './calendar';
import { Popover, PopoverContent, PopoverTrigger } from './popover';

export type DatePickerProps = Omit<
  ComponentProps<'button'>,
  'value' | 'onChange' | 'placeholder' | 'children' | 'type'
> & {
  value?: string;
  onChange: (day: string) => void;
  format: (moment: Date) => string;
  placeholder?: string;
  locale?: CalendarLocale;
  min?: string;
  max?: string;
  clearLabel?: string;
  /** The day marked as today ("YYYY-MM-DD"), for a field in another zone than the computer's. */
  today?: string;
};

/**
 * The ids of what names the field: those given in aria-labelledby, the trigger itself when it
 * carries aria-label, else its labels (each given an id when it has none).
 */
function fieldNameIds(trigger: HTMLButtonElement | null, labelledBy?: string, label?: string) {
  if (!trigger) return '';
  if (labelledBy) return labelledBy;
  if (label) return trigger.id;
  return Array.from(trigger.labels, (element, index) => {
    element.id ||= `${trigger.id}-label-${index}`;
    return element.id;
  }).join(' ');
}

export function DatePicker({
  id,
  value,
  onChange,
  format,
  placeholder,
  locale,
  min,
  max,
  clearLabel,
  today,
  className,
  'aria-label': ariaLabel,
  'aria-labelledby': ariaLabelledBy,
  ...props
}: DatePickerProps) {
  const ownId = useId();
  const triggerId = id ?? ownId;
  const valueId = `${triggerId}-value`;
  const triggerRef = useRef<HTMLButtonElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  const [nameIds, setNameIds] = useState('');
  // The trigger's name (the field, then the chosen day) and the panel's name point at whatever
  // names the field, which is only known once the trigger and its labels are in the page.
  useLayoutEffect(() => {
    setNameIds(fieldNameIds(triggerRef.current, ariaLabelledBy, ariaLabel));
  }, [triggerId, ariaLabelledBy, ariaLabel]);
  const [open, setOpen] = useState(false);
  const todayDay = parseDay(today);
  // The default range is counted from the year the picker was first shown and stays fixed.
  const [currentYear] = useState(() => (todayDay ?? new Date()).getFullYear());
  const selected = parseDay(value);
  const first = parseDay(min);
  const last = parseDay(max);
  const disabled = [...(first ? [{ before: first }] : []), ...(last ? [{ after: last }] : [])];

  // The focus goes to the calendar's day in the tab order (the chosen one, else today, else the
  // first allowed), not to the panel's first control. It moves only now, once the panel's focus
  // scope has taken over: a modal dialog around the picker takes the focus back before that.
  const handleOpenAutoFocus = (event: Event) => {
    event.preventDefault();
    panelRef.current?.querySelector<HTMLElement>('[role="grid"] button[tabindex="0"]')?.focus();
  };
  const handleSelect = (day: Date | undefined) => {
    if (!day) return;
    onChange(dayOf(day));
    setOpen(false);
  };
  const handleClear = () => {
    onChange('');
    setOpen(false);
  };

  return (
    <Popover open={open} onOpenChange={setOpen}>
      <PopoverTrigger asChild ref={triggerRef}>
        <Button
          id={triggerId}
          type="button"
          variant="outline"
          aria-label={ariaLabel}
          aria-labelledby={selected && nameIds ? `${nameIds} ${valueId}` : ariaLabelledBy}
          data-empty={selected ? 'false' : 'true'}
          className={cn(
            'justify-between font-normal data-[empty=true]:text-muted-foreground',
            className,
          )}
          {...props}
        >
          <span id={valueId} className="truncate">
            {selected ? format(selected) : placeholder}
          </span>
          <ChevronDownIcon data-icon="inline-end" />
        </Button>
      </PopoverTrigger>
      <PopoverContent
        aria-label={ariaLabel}
        aria-labelledby={ariaLabel ? undefined : nameIds || undefined}
        ref={panelRef}
        onOpenAutoFocus={handleOpenAutoFocus}
        align="start"
        collisionPadding={8}
        className="max-h-(--radix-popover-content-available-height) w-auto gap-0 overflow-y-auto p-0"
      >
        <Calendar
          mode="single"
          required
          captionLayout="dropdown"
          locale={locale}
          selected={selected}
          today={todayDay}
          defaultMonth={selected ?? todayDay}
          startMonth={first ?? new Date(currentYear - 10, 0, 1)}
          endMonth={last ?? new Date(currentYear + 10, 11, 31)}
          disabled={disabled}
          onSelect={handleSelect}
        />
        {clearLabel && selected && (
          <div className="border-t p-2">
            <Button type="button" variant="ghost" size="sm" onClick={handleClear}>
              {clearLabel}
            </Button>
          </div>
        )}
      </PopoverContent>
    </Popover>
  );
}
