import { useTovrenaI18n } from '@tovrena/i18n';
import { BEIJING_SUFFIX_KEY, BEIJING_ZONE, formatDateTime } from '@tovrena/contracts';

export type TimeTextProps = {
  value: string | number | null | undefined;
  timeZone?: string;
  dateOnly?: boolean;
  fallback?: string;
  className?: string;
};

export function TimeText({ value, timeZone, dateOnly, fallback = '—', className }: TimeTextProps) {
  const { t, locale } = useTovrenaI18n();
  const text = formatDateTime(value, locale, { timeZone, dateOnly });
  if (text === undefined || value === null || value === undefined) {
    return className ? <span className={className}>{fallback}</span> : <>{fallback}</>;
  }
  const machine = typeof value === 'number' ? new Date(value).toISOString() : value;
  // A Beijing time names its zone; a date alone has no clock to confuse.
  const zone = timeZone === BEIJING_ZONE && !dateOnly ? t(BEIJING_SUFFIX_KEY) : '';
  const shown = (
    <time dateTime={machine} className={className}>
      {text}
    </time>
  );
  // One box, so a flex row never pulls the zone away from its time.
  return zone ? (
    <span>
      {shown}
      {zone}
    </span>
  ) : (
    shown
  );
}
