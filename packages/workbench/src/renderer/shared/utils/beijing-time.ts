// Business times (plans, scans, imports) are reckoned in Beijing time; other instants in the
// computer's zone. A Beijing time always carries its zone, so the two never meet unnamed.
import type { MessageKey } from '@tovrena/i18n';
import { formatDateTime } from './format-date-time';

export const BEIJING_ZONE = 'Asia/Shanghai';

type Words = (key: Extract<MessageKey, 'desktop.time.beijingSuffix'>) => string;

/** A time text already in Beijing time, with its zone named; nothing stays nothing. */
export function withBeijingZone(text: string | undefined, t: Words): string | undefined {
  return text === undefined ? undefined : `${text}${t('desktop.time.beijingSuffix')}`;
}

/** An instant as medium date and short time in Beijing time, with its zone named. */
export function formatBeijingTime(value: unknown, locale: string, t: Words): string | undefined {
  return withBeijingZone(formatDateTime(value, locale, { timeZone: BEIJING_ZONE }), t);
}
