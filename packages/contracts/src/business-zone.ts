// The business clock. Plans, scans, saved-list dates, quotas, outreach and imports reckon in
// Beijing time, a fixed UTC+8 without daylight saving, whatever zone the computer or the server
// runs in; a Beijing time on screen always names its zone, so it never meets the computer's own
// clock unnamed.
import { formatDateTime } from './format-date-time';

export const BEIJING_ZONE = 'Asia/Shanghai';

/** Beijing's distance from UTC in milliseconds: eight hours. */
export const BEIJING_OFFSET = 28_800_000;

/** The offset as ISO 8601 texts write it. */
export const BEIJING_ISO_OFFSET = '+08:00';

export const DAY = 86_400_000;

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;

/** The Beijing wall clock of an instant (epoch ms) as "YYYY-MM-DDTHH:MM:SS.sss", no zone. */
export function beijingClock(at: number): string {
  return new Date(at + BEIJING_OFFSET).toISOString().slice(0, 23);
}

/** The Beijing calendar date of an instant, "YYYY-MM-DD". */
export const beijingDate = (at: number): string => beijingClock(at).slice(0, 10);

/** The whole Beijing days from 1970-01-01 to the day that holds the instant. */
export const beijingDayNumber = (at: number): number => Math.floor((at + BEIJING_OFFSET) / DAY);

/** The Beijing hour of an instant, 0 to 23. */
export const beijingHour = (at: number): number => new Date(at + BEIJING_OFFSET).getUTCHours();

/** A Beijing wall time as "YYYY-MM-DD HH:MM:SS", the form some peers write without a zone. */
export const beijingWallTime = (at: number): string =>
  beijingClock(at).slice(0, 19).replace('T', ' ');

/**
 * The instant of a Beijing date and "HH:MM" clock time, or NaN unless both are written in full
 * and the day exists: 30 February is refused where the parser would roll it into March.
 */
export function beijingInstantOf(date: string, time = '00:00'): number {
  if (!DATE.test(date) || !CLOCK.test(time)) return Number.NaN;
  const at = Date.parse(`${date}T${time}:00${BEIJING_ISO_OFFSET}`);
  return Number.isFinite(at) && beijingDate(at) === date ? at : Number.NaN;
}

/** A Beijing date and time as the wire carries a business time, "<date>T<time>:00+08:00". */
export function beijingWireTime(date: string, time: string): string | null {
  return Number.isFinite(beijingInstantOf(date, time))
    ? `${date}T${time}:00${BEIJING_ISO_OFFSET}`
    : null;
}

/** The dictionary key of the zone's name after a Beijing time, " · UTC+8" or "（北京时间）". */
export const BEIJING_SUFFIX_KEY = 'desktop.time.beijingSuffix';

type ZoneWords = (key: typeof BEIJING_SUFFIX_KEY) => string;

/** A time text already in Beijing time, with its zone named; nothing stays nothing. */
export function withBeijingZone(text: string | undefined, t: ZoneWords): string | undefined {
  return text === undefined ? undefined : `${text}${t(BEIJING_SUFFIX_KEY)}`;
}

/** An instant as medium date and short time in Beijing time, with its zone named. */
export function formatBeijingTime(
  value: unknown,
  locale: string,
  t: ZoneWords,
): string | undefined {
  return withBeijingZone(formatDateTime(value, locale, { timeZone: BEIJING_ZONE }), t);
}
