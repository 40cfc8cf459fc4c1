import { createContext } from 'react';
import type { DesktopLocalePreference } from './locales';

export type LocaleContextValue = {
  preference: DesktopLocalePreference;
  /** Resolves once the new language shows; rejects, changing nothing, when it cannot. */
  setLocale: (next: DesktopLocalePreference) => Promise<void>;
};

export const LocaleContext = createContext<LocaleContextValue | null>(null);
