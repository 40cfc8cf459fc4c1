// The settings of the theme store, shared with the document's inline theme script.
export type TovrenaThemeMode = 'light' | 'dark' | 'system';
export type TovrenaResolvedTheme = 'light' | 'dark';

export type TovrenaThemeOptions = Readonly<{
  /** Local storage key of the stored choice, kept as the bare mode text. */
  storageKey: string;
  /** The attribute of the document element that the styles' dark variant reads. */
  attribute: string;
  /** The mode of a first start, before anything is stored. */
  defaultMode: TovrenaThemeMode;
}>;

export const TOVRENA_THEME_OPTIONS: TovrenaThemeOptions = Object.freeze({
  storageKey: 'tovrena.desktop.theme',
  attribute: 'data-theme',
  defaultMode: 'light',
});

const MODES: readonly string[] = ['light', 'dark', 'system'];

export function isTovrenaThemeMode(value: unknown): value is TovrenaThemeMode {
  return typeof value === 'string' && MODES.includes(value);
}

export const DARK_QUERY = '(prefers-color-scheme: dark)';
