import { use, useMemo, type ReactNode } from 'react';
import { createTranslator } from './create-translator';
import { loadTovrenaDictionary, type DictionaryLoad } from './load-tovrena-dictionary';
import type { TovrenaLocale } from './locales';
import { TovrenaI18nContext } from './tovrena-i18n-context';

export type TovrenaI18nProviderProps = {
  locale: TovrenaLocale;
  children?: ReactNode;
  /** Where dictionaries come from; the document's shared cache unless a test gives its own. */
  loadDictionary?: (locale: TovrenaLocale) => DictionaryLoad;
};

export function TovrenaI18nProvider({
  locale,
  children,
  loadDictionary = loadTovrenaDictionary,
}: TovrenaI18nProviderProps) {
  // A settled load is read at once; a pending one holds the subtree back, a rejected one throws.
  const dictionary = use(loadDictionary(locale));
  const value = useMemo(() => ({ locale, t: createTranslator(dictionary) }), [locale, dictionary]);
  return <TovrenaI18nContext value={value}>{children}</TovrenaI18nContext>;
}
