import { DEFAULT_LOCALE, isTovrenaLocale, type TovrenaLocale } from './locales';
import { parseAcceptLanguage } from './parse-accept-language';

export type LocaleResolutionInput = {
  /** An explicit choice; anything but a supported locale is ignored. */
  cookieLocale?: unknown;
  /** The system languages, in the form of an Accept-Language value. */
  acceptLanguage?: string | null;
};

export function resolveTovrenaLocale({
  cookieLocale,
  acceptLanguage,
}: LocaleResolutionInput): TovrenaLocale {
  if (isTovrenaLocale(cookieLocale)) return cookieLocale;
  for (const raw of parseAcceptLanguage(acceptLanguage)) {
    const tag = raw.trim().replace('_', '-').toLowerCase();
    if (tag === 'zh' || tag.startsWith('zh-')) return 'zh-CN';
    if (tag === 'en' || tag.startsWith('en-')) return 'en';
  }
  return DEFAULT_LOCALE;
}
