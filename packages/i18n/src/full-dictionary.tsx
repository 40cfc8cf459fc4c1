import type { ReactNode } from 'react';
import type { DictionaryLoad } from './load-tovrena-dictionary';
import type { TovrenaLocale } from './locales';
import { TovrenaI18nProvider } from './tovrena-i18n-provider';
import { useTovrenaI18n } from './use-tovrena-i18n';

export type FullDictionaryProps = {
  children?: ReactNode;
  loadDictionary?: (locale: TovrenaLocale) => DictionaryLoad;
};

/**
 * Where only the sign-in path's texts are loaded, holds its subtree back (suspends) until the
 * whole dictionary of the shown locale has loaded and gives it that dictionary, so a screen
 * beyond the sign-in path never shows a key. Elsewhere it adds nothing.
 */
export function FullDictionary({ children, loadDictionary }: FullDictionaryProps) {
  const { locale, partial } = useTovrenaI18n();
  return partial ? (
    <TovrenaI18nProvider locale={locale} loadDictionary={loadDictionary}>
      {children}
    </TovrenaI18nProvider>
  ) : (
    children
  );
}
