import { DARK_QUERY, TOVRENA_THEME_OPTIONS, type TovrenaThemeOptions } from './theme-options';

/**
 * The text of the document's first inline script: it marks the stored theme before the first paint,
 * the same way the theme store does. The host admits exactly this text by its hash, so the page
 * must carry it byte for byte (a test compares the two).
 */
export function themeScript(options: TovrenaThemeOptions = TOVRENA_THEME_OPTIONS): string {
  const key = JSON.stringify(options.storageKey);
  const attribute = JSON.stringify(options.attribute);
  const query = JSON.stringify(DARK_QUERY);
  return (
    `(function(){var d="light";try{var m=localStorage.getItem(${key});` +
    `if(m==="dark"||(m==="system"&&matchMedia(${query}).matches))d="dark"}catch(e){}` +
    `var r=document.documentElement;r.setAttribute(${attribute},d);r.style.colorScheme=d})()`
  );
}
