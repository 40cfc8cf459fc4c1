import { useTovrenaI18n } from '@tovrena/i18n';
import { formatDateTime } from '@renderer/shared/utils/format-date-time';

export type TimeTextProps = {
  value: string | number | null | undefined;
  timeZone?: string;
  dateOnly?: boolean;
  fallback?: string;
  className?: string;
};

export function TimeText({ value, timeZone, dateOnly, fallback = '—', className }: TimeTextProps) {
  const { locale } = useTovrenaI18n();
  const text = formatDateTime(value, locale, { timeZone, dateOnly });
  if (text === undefined || value === null || value === undefined) {
    return className ? <span className={className}>{fallback}</span> : <>{fallback}</>;
  }
  const machine = typeof value === 'number' ? new Date(value).toISOString() : value;
  return (
    <time dateTime={machine} className={className}>
      {text}
    </time>
  );
}
