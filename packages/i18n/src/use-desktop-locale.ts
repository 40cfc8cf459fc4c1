/*
 * Reads the language preference and its setter from context, throwing where no provider supplies
 * them.
 */
import { useContext } from 'react';
import { LocaleContext, type LocaleContextValue } from './locale-context';

export function useDesktopLocale(): LocaleContextValue {
  const value = useContext(LocaleContext);
  if (!value) throw new Error('Desktop locale unavailable');
  return value;
}
