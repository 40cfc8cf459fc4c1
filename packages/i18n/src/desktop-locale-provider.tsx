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
  /** Renders at once with the sign-in path's texts (see `TovrenaI18nProvider`). */
  startFirst?: boolean;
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
  startFirst = false,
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
      // The whole dictionary, so that no screen waits for its texts after the switch.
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
      <TovrenaI18nProvider locale={locale} loadDictionary={loadDictionary} startFirst={startFirst}>
        {children}
      </TovrenaI18nProvider>
    </LocaleContext>
  );
}
