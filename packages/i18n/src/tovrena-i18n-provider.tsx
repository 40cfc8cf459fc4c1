import { use, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { createTranslator, type Dictionary } from './create-translator';
import {
  dictionaryPromises,
  loadTovrenaDictionary,
  startDictionaries,
  type DictionaryLoad,
} from './load-tovrena-dictionary';
import type { TovrenaLocale } from './locales';
import { TovrenaI18nContext } from './tovrena-i18n-context';

export type TovrenaI18nProviderProps = {
  locale: TovrenaLocale;
  children?: ReactNode;
  /** Where dictionaries come from; the document's shared cache unless a test gives its own. */
  loadDictionary?: (locale: TovrenaLocale) => DictionaryLoad;
  /**
   * Renders at once with the sign-in path's texts, and with the whole dictionary once the
   * document's cache holds it. Screens beyond the sign-in path wait inside `FullDictionary`.
   */
  startFirst?: boolean;
};

export function TovrenaI18nProvider({ startFirst = false, ...props }: TovrenaI18nProviderProps) {
  return startFirst ? <StartFirst {...props} /> : <Whole {...props} />;
}

function Whole({
  locale,
  children,
  loadDictionary = loadTovrenaDictionary,
}: Omit<TovrenaI18nProviderProps, 'startFirst'>) {
  // A settled load is read at once; a pending one holds the subtree back, a rejected one throws.
  return (
    <Texts locale={locale} dictionary={use(loadDictionary(locale))}>
      {children}
    </Texts>
  );
}

function StartFirst({ locale, children }: Omit<TovrenaI18nProviderProps, 'startFirst'>) {
  const loaded = () => dictionaryPromises.loaded(locale);
  // Rendered to markup ahead of the app, it has what the document's cache holds there.
  const whole = useSyncExternalStore(dictionaryPromises.subscribe, loaded, loaded);
  return (
    <Texts locale={locale} dictionary={whole ?? startDictionaries[locale]} partial={!whole}>
      {children}
    </Texts>
  );
}

function Texts({
  locale,
  dictionary,
  partial = false,
  children,
}: {
  locale: TovrenaLocale;
  dictionary: Dictionary;
  partial?: boolean;
  children?: ReactNode;
}) {
  const value = useMemo(
    () => ({ locale, t: createTranslator(dictionary, locale), partial }),
    [locale, dictionary, partial],
  );
  return <TovrenaI18nContext value={value}>{children}</TovrenaI18nContext>;
}
