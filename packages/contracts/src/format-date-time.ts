// The one date and time formatter of the workbench's screens; business times pass Beijing's zone.
import { localTime } from './local-time';
import { utcTime } from './utc-time';

export type FormatDateTimeOptions = {
  timeZone?: string;
  dateOnly?: boolean;
  /** Names the zone after the time ("GMT+13", "EST"), for a time beside others of another zone. */
  zoneName?: boolean;
};

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?$/i;

function validDay(year: number, month: number, day: number): boolean {
  const probe = new Date(utcTime(year, month - 1, day));
  return (
    probe.getUTCFullYear() === year &&
    probe.getUTCMonth() === month - 1 &&
    probe.getUTCDate() === day
  );
}

function toMoment(value: unknown): Date | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  let match = DATE_ONLY.exec(text);
  if (match) {
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    return validDay(year, month, day) ? new Date(utcTime(year, month - 1, day)) : undefined;
  }
  match = DATE_TIME.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const [hour, minute, second] = [Number(match[4]), Number(match[5]), Number(match[6] ?? 0)];
  if (!validDay(year, month, day) || hour > 23 || minute > 59 || second > 59) return undefined;
  const fraction = Number(`0.${match[7] ?? '0'}`) * 1000;
  const zone = match[8];
  if (!zone) return localTime(year, month - 1, day, hour, minute, second, fraction);
  const utc = utcTime(year, month - 1, day, hour, minute, second, fraction);
  if (zone.toUpperCase() === 'Z') return new Date(utc);
  const digits = zone.replace(':', '');
  const [offsetHours, offsetMinutes] = [Number(digits.slice(1, 3)), Number(digits.slice(3, 5))];
  if (offsetHours > 23 || offsetMinutes > 59) return undefined;
  const offset = offsetHours * 60 + offsetMinutes;
  return new Date(utc - (digits[0] === '-' ? -offset : offset) * 60000);
}

/** The one date and time formatter: medium date and short time of the interface locale. */
export function formatDateTime(
  value: unknown,
  locale: string,
  options: FormatDateTimeOptions = {},
): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const moment = toMoment(value);
  if (!moment || Number.isNaN(moment.getTime())) return undefined;
  const zone = options.timeZone ? { timeZone: options.timeZone } : {};
  try {
    const text = new Intl.DateTimeFormat(locale, {
      dateStyle: 'medium',
      ...(options.dateOnly ? {} : { timeStyle: 'short' }),
      ...zone,
    }).format(moment);
    if (!options.zoneName) return text;
    // A date and time style cannot be combined with a zone name, so the name is read apart.
    const name = new Intl.DateTimeFormat(locale, { timeZoneName: 'short', ...zone })
      .formatToParts(moment)
      .find((part) => part.type === 'timeZoneName')?.value;
    return name ? `${text} ${name}` : text;
  } catch {
    return undefined;
  }
}
