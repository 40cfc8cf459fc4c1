import { createContext, useEffect, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { TOVRENA_THEME_OPTIONS, isTovrenaThemeMode } from './theme-options';
import { createThemeStore, type ThemeStore } from './theme-store';

export const ThemeStoreContext = createContext<ThemeStore | undefined>(undefined);

export type TovrenaThemeProviderProps = {
  children?: ReactNode;
  /** A script nonce for stores that inject scripts; this store injects none. */
  nonce?: string;
};

/** Repairs a stored choice that is no theme mode to "light" as soon as it is seen. */
export function NormalizeTheme({ store }: { store: ThemeStore }) {
  const theme = useStore(store, (state) => state.theme);
  useEffect(() => {
    if (theme !== undefined && !isTovrenaThemeMode(theme)) store.getState().setTheme('light');
  }, [store, theme]);
  return null;
}

export function TovrenaThemeProvider({ children }: TovrenaThemeProviderProps) {
  const [store] = useState(() => createThemeStore(TOVRENA_THEME_OPTIONS));
  useEffect(() => () => store.dispose(), [store]);
  return (
    <ThemeStoreContext value={store}>
      <NormalizeTheme store={store} />
      {children}
    </ThemeStoreContext>
  );
}
