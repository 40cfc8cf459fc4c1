import { useCallback, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { loadTovrenaDictionary, type DictionaryLoad } from './load-tovrena-dictionary';
import { LocaleContext } from './locale-context';
import type { DesktopLocalePreference, TovrenaLocale } from './locales';
import { effectiveLocale } from './effective-locale';
import { TovrenaI18nProvider } from './tovrena-i18n-provider';

/** Stores the preference with the host; rejects when the host refuses or fails. */
export type SaveLocalePreference = (next: DesktopLocalePreference) => Promise<unknown>;

export type DesktopLocaleProviderProps = {
  /** The preference the host answered in its native state. */
  initial: DesktopLocalePreference;
  saveLocale: SaveLocalePreference;
  /** The system languages, read at each render; the browser's list unless given. */
  systemLanguages?: () => readonly string[];
  loadDictionary?: (locale: TovrenaLocale) => DictionaryLoad;
  children?: ReactNode;
};

function browserLanguages(): readonly string[] {
  return typeof navigator === 'undefined' ? [] : navigator.languages;
}

export function DesktopLocaleProvider({
  initial,
  saveLocale,
  systemLanguages = browserLanguages,
  loadDictionary = loadTovrenaDictionary,
  children,
}: DesktopLocaleProviderProps) {
  const [preference, setPreference] = useState<DesktopLocalePreference>(initial);
  const locale = effectiveLocale(preference, systemLanguages());

  useLayoutEffect(() => {
    document.documentElement.lang = locale;
  }, [locale]);

  const setLocale = useCallback(
    async (next: DesktopLocalePreference) => {
      const target = effectiveLocale(next, systemLanguages());
      await loadDictionary(target);
      await saveLocale(next);
      document.documentElement.lang = target;
      setPreference(next);
    },
    [loadDictionary, saveLocale, systemLanguages],
  );

  const value = useMemo(() => ({ preference, setLocale }), [preference, setLocale]);
  return (
    <LocaleContext value={value}>
      <TovrenaI18nProvider locale={locale} loadDictionary={loadDictionary}>
        {children}
      </TovrenaI18nProvider>
    </LocaleContext>
  );
}
