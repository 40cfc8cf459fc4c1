import type { DesktopLocalePreference, TovrenaLocale } from './locales';
import { resolveTovrenaLocale } from './resolve-tovrena-locale';

/** The locale a desktop preference gives with the current system languages. */
export function effectiveLocale(
  preference: DesktopLocalePreference,
  systemLanguages: readonly string[],
): TovrenaLocale {
  return resolveTovrenaLocale({
    cookieLocale: preference === 'system' ? undefined : preference,
    acceptLanguage: systemLanguages.join(','),
  });
}
