import { createContext } from 'react';
import type { Translator } from './create-translator';
import type { TovrenaLocale } from './locales';

export type TovrenaI18nValue = {
  locale: TovrenaLocale;
  t: Translator;
  /** True while only the sign-in path's texts are loaded (see `FullDictionary`). */
  partial?: boolean;
};

export const TovrenaI18nContext = createContext<TovrenaI18nValue | null>(null);
