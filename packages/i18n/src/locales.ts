// The interface locales and the desktop's stored language preference.
export const SUPPORTED_LOCALES = ['zh-CN', 'en'] as const;

export type TovrenaLocale = (typeof SUPPORTED_LOCALES)[number];

export const DEFAULT_LOCALE: TovrenaLocale = 'zh-CN';

/** What the host stores; "system" leaves the choice to the system languages. */
export type DesktopLocalePreference = 'system' | TovrenaLocale;

export function isTovrenaLocale(value: unknown): value is TovrenaLocale {
  return typeof value === 'string' && (SUPPORTED_LOCALES as readonly string[]).includes(value);
}
