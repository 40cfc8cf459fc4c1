import { useState, type ComponentProps } from 'react';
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
};

export function DatePicker({
  value,
  onChange,
  format,
  placeholder,
  locale,
  min,
  max,
  clearLabel,
  className,
  ...props
}: DatePickerProps) {
  const [open, setOpen] = useState(false);
  // The default range is counted from the year the picker was first shown and stays fixed.
  const [currentYear] = useState(() => new Date().getFullYear());
  const selected = parseDay(value);
  const first = parseDay(min);
  const last = parseDay(max);
  const disabled = [...(first ? [{ before: first }] : []), ...(last ? [{ after: last }] : [])];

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
      <PopoverTrigger asChild>
        <Button
          type="button"
          variant="outline"
          data-empty={selected ? 'false' : 'true'}
          className={cn(
            'justify-between font-normal data-[empty=true]:text-muted-foreground',
            className,
          )}
          {...props}
        >
          <span className="truncate">{selected ? format(selected) : placeholder}</span>
          <ChevronDownIcon data-icon="inline-end" />
        </Button>
      </PopoverTrigger>
      <PopoverContent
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
          defaultMonth={selected}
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
