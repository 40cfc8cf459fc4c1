/*
 * Styles react-day-picker as the kit's calendar. Calendar passes DayPicker a class map, label and
 * format functions and four replacement components, and in each of these groups the caller's
 * entries are spread last and win. The locale takes two paths: to DayPicker for its own texts, and
 * through a context to the day buttons, which DayPicker creates and the calendar cannot hand props
 * to directly. Selection and keyboard movement stay in DayPicker; a day button only mirrors its
 * modifiers as data attributes and takes real focus when told to.
 */
import { createContext, useContext, useEffect, useMemo, useRef, type ComponentProps } from 'react';
import {
  DayPicker,
  getDefaultClassNames,
  labelDayButton,
  type ChevronProps,
  type DayButtonProps,
  type DayPickerLocale,
  type Labels,
  type RootProps,
  type WeekNumberProps,
} from 'react-day-picker';
import { ChevronDownIcon, ChevronLeftIcon, ChevronRightIcon } from 'lucide-react';
import { cn } from '../lib/cn';
import { Button, buttonVariants, type ButtonVariant } from './button';

/**
 * Partial, so every read has to allow for a missing field. Without a code, the Intl calls below
 * fall back to the runtime's default locale.
 */
export type CalendarLocale = Partial<DayPickerLocale>;

// Day buttons read the calendar's locale from here, so the button component keeps one identity
// across renders (a new one each render would remount every day and lose the grid's focus).
const CalendarLocaleContext = createContext<CalendarLocale | undefined>(undefined);

/**
 * buttonVariant styles only the previous and next buttons; day buttons are always rendered as
 * "ghost".
 */
export type CalendarProps = ComponentProps<typeof DayPicker> & { buttonVariant?: ButtonVariant };

// The date library's long date writes English days as ordinals ("March 14th"), so a day button's
// name would not hold the number shown on it as a word, which label-in-name asks for; the web
// view's full date style writes the plain number in every locale. The locale's own wording around
// the date ("Today", "selected") stays.
function plainDayLabel(locale: CalendarLocale | undefined): Labels['labelDayButton'] {
  // Created once per call of plainDayLabel and shared by the returned function, since building a
  // formatter for every day cell would be costly.
  const full = new Intl.DateTimeFormat(locale?.code, { dateStyle: 'full' });
  const own = locale?.labels?.labelDayButton;
  return (date, modifiers, options, dateLib) => {
    // The locale's own label function comes first, then the library's. Either way the result is a
    // finished sentence with the long date somewhere inside it.
    const label =
      typeof own === 'function'
        ? own(date, modifiers, options, dateLib)
        : labelDayButton(date, modifiers, options, dateLib);
    // Formats the date the way the label did, to find that piece of text and swap it. In English,
    // "March 14th" inside "Today, …, selected" becomes "March 14" and the words around it stay. If
    // the label words its date differently, nothing matches and it is returned unchanged; the same
    // happens when no dateLib is passed.
    const long = dateLib?.format(date, 'PPPP');
    return long ? label.replace(long, full.format(date)) : label;
  };
}

/**
 * Entries in classNames replace the whole class string for that key, including the library's
 * default class, rather than adding to it. className, in contrast, is merged with the calendar's
 * own root classes.
 */
export function Calendar({
  className,
  classNames,
  showOutsideDays = true,
  captionLayout = 'label',
  buttonVariant = 'ghost',
  locale,
  formatters,
  components,
  labels,
  ...props
}: CalendarProps) {
  // The library's own class names. A classNames entry replaces the default for its key, so they
  // are merged back in where needed: the right-to-left rules on the root find the navigation
  // buttons by their rdp- classes and would stop flipping the arrows without them.
  const defaults = getDefaultClassNames();
  // Rebuilt only when the locale object changes identity, so a locale created inline by the caller
  // is a new one on each render. A labelDayButton in the caller's labels takes the place of this
  // function.
  const dayLabel = useMemo(() => plainDayLabel(locale), [locale]);
  return (
    <CalendarLocaleContext.Provider value={locale}>
      <DayPicker
        showOutsideDays={showOutsideDays}
        captionLayout={captionLayout}
        locale={locale}
        labels={{ labelDayButton: dayLabel, ...labels }}
        className={cn(
          'group/calendar bg-background p-2 [--cell-radius:var(--radius-md)] [--cell-size:--spacing(7)] in-data-[slot=card-content]:bg-transparent in-data-[slot=popover-content]:bg-transparent',
          String.raw`rtl:**:[.rdp-button\_next>svg]:rotate-180 rtl:**:[.rdp-button\_previous>svg]:rotate-180`,
          className,
        )}
        formatters={{
          // Short month names keep the dropdown narrow. They come from Intl and the locale's code,
          // not from the date library.
          formatMonthDropdown: (month) => month.toLocaleString(locale?.code, { month: 'short' }),
          ...formatters,
        }}
        classNames={{
          root: cn('w-fit', defaults.root),
          months: cn('relative flex flex-col gap-4 md:flex-row', defaults.months),
          month: cn('flex w-full flex-col gap-4', defaults.month),
          nav: cn(
            'absolute inset-x-0 top-0 flex w-full items-center justify-between gap-1',
            defaults.nav,
          ),
          button_previous: cn(
            buttonVariants({ variant: buttonVariant }),
            'size-(--cell-size) p-0 select-none aria-disabled:opacity-50',
            defaults.button_previous,
          ),
          button_next: cn(
            buttonVariants({ variant: buttonVariant }),
            'size-(--cell-size) p-0 select-none aria-disabled:opacity-50',
            defaults.button_next,
          ),
          month_caption: cn(
            'flex h-(--cell-size) w-full items-center justify-center px-(--cell-size)',
            defaults.month_caption,
          ),
          dropdowns: cn(
            'flex h-(--cell-size) w-full items-center justify-center gap-1.5 text-sm font-medium',
            defaults.dropdowns,
          ),
          dropdown_root: cn('relative rounded-(--cell-radius)', defaults.dropdown_root),
          dropdown: cn('absolute inset-0 bg-popover opacity-0', defaults.dropdown),
          caption_label: cn(
            'font-medium select-none',
            captionLayout === 'label'
              ? 'text-sm'
              : 'flex items-center gap-1 rounded-(--cell-radius) text-sm [&>svg]:size-3.5 [&>svg]:text-muted-foreground',
            defaults.caption_label,
          ),
          month_grid: 'w-full border-collapse',
          weekdays: cn('flex', defaults.weekdays),
          weekday: cn(
            'flex-1 rounded-(--cell-radius) text-[0.8rem] font-normal text-muted-foreground select-none',
            defaults.weekday,
          ),
          week: cn('mt-2 flex w-full', defaults.week),
          week_number_header: cn('w-(--cell-size) select-none', defaults.week_number_header),
          week_number: cn('text-[0.8rem] text-muted-foreground select-none', defaults.week_number),
          day: cn(
            'group/day relative aspect-square h-full w-full rounded-(--cell-radius) p-0 text-center select-none [&:last-child[data-selected=true]_button]:rounded-r-(--cell-radius)',
            props.showWeekNumber
              ? '[&:nth-child(2)[data-selected=true]_button]:rounded-l-(--cell-radius)'
              : '[&:first-child[data-selected=true]_button]:rounded-l-(--cell-radius)',
            defaults.day,
          ),
          range_start: cn(
            'relative isolate z-0 rounded-l-(--cell-radius) bg-muted after:absolute after:inset-y-0 after:right-0 after:-z-10 after:w-4 after:bg-muted',
            defaults.range_start,
          ),
          range_middle: cn('rounded-none', defaults.range_middle),
          range_end: cn(
            'relative isolate z-0 rounded-r-(--cell-radius) bg-muted after:absolute after:inset-y-0 after:left-0 after:-z-10 after:w-4 after:bg-muted',
            defaults.range_end,
          ),
          today: cn(
            'rounded-(--cell-radius) bg-muted text-foreground data-[selected=true]:rounded-none',
            defaults.today,
          ),
          outside: cn(
            'text-muted-foreground aria-selected:text-muted-foreground',
            defaults.outside,
          ),
          disabled: cn('text-muted-foreground opacity-50', defaults.disabled),
          hidden: cn('invisible', defaults.hidden),
          ...classNames,
        }}
        components={{
          Root: CalendarRoot,
          Chevron: CalendarChevron,
          DayButton: CalendarDayButton,
          WeekNumber: CalendarWeekNumber,
          ...components,
        }}
        {...props}
      />
    </CalendarLocaleContext.Provider>
  );
}

/**
 * DayPicker hands over its ref as rootRef, a name React does not treat as a ref, so it must be
 * attached by hand for the library to reach the root element.
 */
function CalendarRoot({ className, rootRef, ...props }: RootProps) {
  return <div data-slot="calendar" ref={rootRef} className={cn(className)} {...props} />;
}

function CalendarChevron({ className, orientation, ...props }: ChevronProps) {
  // Anything other than left or right, including no orientation at all, gets the down arrow, which
  // is the one the dropdown captions need.
  const Icon =
    orientation === 'left'
      ? ChevronLeftIcon
      : orientation === 'right'
        ? ChevronRightIcon
        : ChevronDownIcon;
  return <Icon className={cn('size-4', className)} {...props} />;
}

/**
 * week is taken out of the props so that the object does not end up as an attribute on the td. The
 * inner div gives the number the same cell size as the rest of the grid.
 */
function CalendarWeekNumber({ children, week: _week, ...props }: WeekNumberProps) {
  return (
    <td {...props}>
      <div className="flex size-(--cell-size) items-center justify-center text-center">
        {children}
      </div>
    </td>
  );
}

/**
 * Exported so that a caller's own DayButton can wrap it. day and modifiers are not DOM props, so
 * they are removed here and only the values derived from them reach the button.
 */
export function CalendarDayButton({ className, day, modifiers, ...props }: DayButtonProps) {
  // Undefined outside a Calendar or when no locale was given; data-day is then written in the
  // runtime's default format.
  const locale = useContext(CalendarLocaleContext);
  const ref = useRef<HTMLButtonElement>(null);
  // The grid moves focus by marking a day focused; the button must follow it.
  useEffect(() => {
    // Runs after the button is in the DOM, and only when the focused flag changes. A re-render
    // with the same flag does not pull focus back from wherever the user has moved it.
    if (modifiers.focused) ref.current?.focus();
  }, [modifiers.focused]);
  // The colours are chosen by these data attributes. In a range from the 3rd to the 5th, the 3rd
  // and 5th are start and end and get the primary fill, while the 4th is middle and gets the muted
  // one. All three also count as selected, so data-selected-single has to exclude them and holds
  // only for a day picked outside a range.
  return (
    <Button
      ref={ref}
      variant="ghost"
      size="icon"
      data-day={day.date.toLocaleDateString(locale?.code)}
      data-selected-single={
        modifiers.selected &&
        !modifiers.range_start &&
        !modifiers.range_end &&
        !modifiers.range_middle
      }
      data-range-start={modifiers.range_start}
      data-range-end={modifiers.range_end}
      data-range-middle={modifiers.range_middle}
      className={cn(
        'relative isolate z-10 flex aspect-square size-auto w-full min-w-(--cell-size) flex-col gap-1 border-0 leading-none font-normal group-data-[focused=true]/day:relative group-data-[focused=true]/day:z-10 group-data-[focused=true]/day:border-ring group-data-[focused=true]/day:ring-[3px] group-data-[focused=true]/day:ring-ring/50 data-[range-end=true]:rounded-(--cell-radius) data-[range-end=true]:rounded-r-(--cell-radius) data-[range-end=true]:bg-primary data-[range-end=true]:text-primary-foreground data-[range-middle=true]:rounded-none data-[range-middle=true]:bg-muted data-[range-middle=true]:text-foreground data-[range-start=true]:rounded-(--cell-radius) data-[range-start=true]:rounded-l-(--cell-radius) data-[range-start=true]:bg-primary data-[range-start=true]:text-primary-foreground data-[selected-single=true]:bg-primary data-[selected-single=true]:text-primary-foreground [&>span]:text-xs [&>span]:opacity-70',
        className,
      )}
      {...props}
    />
  );
}
