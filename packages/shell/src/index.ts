export {
  DARK_QUERY,
  TOVRENA_THEME_OPTIONS,
  isTovrenaThemeMode,
  type TovrenaResolvedTheme,
  type TovrenaThemeMode,
  type TovrenaThemeOptions,
} from './theme-options';
export { themeScript } from './theme-script';
export {
  createThemeStore,
  resolveTheme,
  type ThemeStore,
  type ThemeStoreState,
} from './theme-store';
export {
  NormalizeTheme,
  ThemeStoreContext,
  TovrenaThemeProvider,
  type TovrenaThemeProviderProps,
} from './tovrena-theme-provider';
export { useTovrenaTheme, type TovrenaTheme } from './use-tovrena-theme';
