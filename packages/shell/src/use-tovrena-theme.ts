/*
 * Gives components under the theme provider the current mode, the theme it resolves to and a
 * setter, and renders them again when those store values change.
 */
import { useContext } from 'react';
import { useStore } from 'zustand';
import {
  isTovrenaThemeMode,
  type TovrenaResolvedTheme,
  type TovrenaThemeMode,
} from './theme-options';
import { resolveTheme } from './theme-store';
import { ThemeStoreContext } from './tovrena-theme-provider';

export type TovrenaTheme = {
  mode: TovrenaThemeMode;
  resolvedTheme: TovrenaResolvedTheme;
  setMode: (mode: TovrenaThemeMode) => void;
};

export function useTovrenaTheme(): TovrenaTheme {
  const store = useContext(ThemeStoreContext);
  if (!store) throw new Error('Tovrena theme unavailable');
  const theme = useStore(store, (state) => state.theme);
  const systemTheme = useStore(store, (state) => state.systemTheme);
  const setTheme = useStore(store, (state) => state.setTheme);
  // A stored 'purple' already reads as light in this render; NormalizeTheme corrects the store
  // only afterwards, in an effect.
  const mode = isTovrenaThemeMode(theme) ? theme : 'light';
  return { mode, resolvedTheme: resolveTheme(mode, systemTheme), setMode: setTheme };
}
