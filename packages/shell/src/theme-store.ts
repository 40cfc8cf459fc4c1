// The persisted theme choice: kept in local storage, following the system's appearance for "system".
import { createStore, type StoreApi } from 'zustand/vanilla';
import {
  DARK_QUERY,
  TOVRENA_THEME_OPTIONS,
  isTovrenaThemeMode,
  type TovrenaResolvedTheme,
  type TovrenaThemeOptions,
} from './theme-options';

export type ThemeStoreState = {
  /** The stored choice as read; not necessarily a mode (the normaliser repairs it). */
  theme: string | undefined;
  /** What the system's appearance resolves to. */
  systemTheme: TovrenaResolvedTheme;
  setTheme: (theme: string) => void;
};

export type ThemeStore = StoreApi<ThemeStoreState> & { dispose: () => void };

function readStored(key: string): string | undefined {
  try {
    return localStorage.getItem(key) ?? undefined;
  } catch {
    return undefined;
  }
}

function writeStored(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch {
    // A full or blocked storage keeps the choice for this page only.
  }
}

function darkQuery(): MediaQueryList | undefined {
  return typeof matchMedia === 'function' ? matchMedia(DARK_QUERY) : undefined;
}

export function resolveTheme(
  theme: string | undefined,
  systemTheme: TovrenaResolvedTheme,
): TovrenaResolvedTheme {
  if (theme === 'dark') return 'dark';
  if (theme === 'system') return systemTheme;
  return 'light';
}

function markDocument(attribute: string, resolved: TovrenaResolvedTheme): void {
  const root = document.documentElement;
  root.setAttribute(attribute, resolved);
  root.style.colorScheme = resolved;
}

export function createThemeStore(options: TovrenaThemeOptions = TOVRENA_THEME_OPTIONS): ThemeStore {
  const query = darkQuery();
  const store = createStore<ThemeStoreState>()((set) => ({
    theme: readStored(options.storageKey) ?? options.defaultMode,
    systemTheme: query?.matches ? 'dark' : 'light',
    setTheme: (theme) => {
      if (isTovrenaThemeMode(theme)) writeStored(options.storageKey, theme);
      set({ theme });
    },
  }));
  const mark = () => {
    const { theme, systemTheme } = store.getState();
    markDocument(options.attribute, resolveTheme(theme, systemTheme));
  };
  mark();
  const unsubscribe = store.subscribe(mark);
  const handleChange = (event: MediaQueryListEvent) =>
    store.setState({ systemTheme: event.matches ? 'dark' : 'light' });
  query?.addEventListener('change', handleChange);
  // Another document of this profile changing the choice reaches this one too.
  const handleStorage = (event: StorageEvent) => {
    if (event.key === options.storageKey) store.setState({ theme: event.newValue ?? undefined });
  };
  window.addEventListener('storage', handleStorage);
  return Object.assign(store, {
    dispose: () => {
      unsubscribe();
      query?.removeEventListener('change', handleChange);
      window.removeEventListener('storage', handleStorage);
    },
  });
}
