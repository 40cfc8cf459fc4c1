/*
 * Reads the desktop preferences store from React context, either throwing when no provider
 * supplies one or returning undefined for callers that can work without it.
 */
import { useContext } from 'react';
import type { DesktopPreferencesStore } from './desktop-preferences';
import { DesktopPreferencesContext } from './desktop-preferences-context';

export function useDesktopPreferences(): DesktopPreferencesStore {
  const store = useContext(DesktopPreferencesContext);
  if (!store) throw new Error('Desktop preferences provider required');
  return store;
}

export function useOptionalDesktopPreferences(): DesktopPreferencesStore | undefined {
  return useContext(DesktopPreferencesContext);
}
