// The browser form of the host's locale preference: kept in the page's own storage.
import { isDesktopLocale, type DesktopLocale } from '@shared/native';

const LOCALE_KEY = 'tovrena.browser.locale';

export function storedBrowserLocale(storage: Storage = localStorage): DesktopLocale {
  try {
    const stored = storage.getItem(LOCALE_KEY);
    return isDesktopLocale(stored) ? stored : 'system';
  } catch {
    return 'system';
  }
}

/** Rejects when the storage refuses, so the locale menu reports the failed save. */
export async function saveBrowserLocale(
  locale: DesktopLocale,
  storage: Storage = localStorage,
): Promise<void> {
  storage.setItem(LOCALE_KEY, locale);
}
