/*
 * Reads the locale and translator from context; a null value throws, so callers need no null
 * check.
 */
import { useContext } from 'react';
import { TovrenaI18nContext, type TovrenaI18nValue } from './tovrena-i18n-context';

export function useTovrenaI18n(): TovrenaI18nValue {
  const value = useContext(TovrenaI18nContext);
  if (!value) throw new Error('useTovrenaI18n must be used inside TovrenaI18nProvider');
  return value;
}
