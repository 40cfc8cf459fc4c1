import { BEIJING_ZONE } from '@tovrena/contracts';

/** An instant in Beijing time, seconds and a 24-hour clock; callers add " · UTC+8" where shown. */
export function listTime(at: string | number, locale: string): string {
  const date = new Date(at);
  if (Number.isNaN(date.getTime())) return '—';
  return new Intl.DateTimeFormat(locale, {
    timeZone: BEIJING_ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).format(date);
}

/** `listTime` with its zone named, as customer data times are shown wherever they meet others. */
export function zonedListTime(at: string | number, locale: string): string {
  const text = listTime(at, locale);
  return text === '—' ? text : `${text} · UTC+8`;
}
