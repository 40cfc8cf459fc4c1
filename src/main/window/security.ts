// Window security rules: the one permission the document holds, external links and caption colours.
import { isDesktopDocument } from '@shared/bridge';
import type { DesktopWindow, PermissionQuery, Shell } from '../platform/port';

/** True only for a clipboard write asked by the main frame of the window showing the document. */
export function allowsClipboardWrite(
  query: PermissionQuery,
  window: DesktopWindow | undefined,
  document: string,
): boolean {
  if (query.permission !== 'clipboard-sanitized-write') return false;
  if (!window || window.isDestroyed()) return false;
  if (!query.contents || query.contents !== window.webContents) return false;
  if (!query.isMainFrame) return false;
  if (!isDesktopDocument(window.webContents.getURL(), document)) return false;
  return query.requestingUrl !== undefined && isDesktopDocument(query.requestingUrl, document);
}

export function isExternalHttps(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' && url.hostname !== '' && !url.username && !url.password;
  } catch {
    return false;
  }
}

/**
 * Opens an HTTPS address in the system browser; anything else is ignored. A failure has nobody
 * to tell in the page, so it goes to standard error, naming the origin only (the path and query
 * may carry a token).
 */
export function openExternal(shell: Shell, address: string): void {
  if (!isExternalHttps(address)) return;
  shell.openExternal(address).catch((error: unknown) => {
    const reason = error instanceof Error ? error.message : String(error);
    console.error(`tovrena-desktop could not open ${new URL(address).origin}: ${reason}`);
  });
}

export type CaptionTheme = 'dark' | 'light';

export function captionButtons(theme: CaptionTheme): {
  color: string;
  symbolColor: string;
  height: number;
} {
  return { color: '#00000000', symbolColor: theme === 'dark' ? '#d4d4d4' : '#525252', height: 32 };
}
