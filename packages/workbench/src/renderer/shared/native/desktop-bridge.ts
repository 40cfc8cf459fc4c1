// The one reader of the window's bridge object for the entry's needs: bootstrap, native state,
// locale and the push channel. Every other renderer file goes through these wrappers.
import { isRecord } from '@shared/bridge';

export type NativeBridge = {
  getState: () => Promise<unknown>;
  setLocale: (locale: unknown) => Promise<unknown>;
  setAppearance: (theme: unknown) => Promise<unknown>;
  onEvent: (listener: (event: unknown) => void) => () => void;
};

export type DesktopBridge = {
  getBootstrap: () => Promise<unknown>;
  native: NativeBridge;
};

export function desktopBridge(): DesktopBridge | undefined {
  const desktop: unknown = (globalThis as { desktop?: unknown }).desktop;
  if (!isRecord(desktop) || typeof desktop.getBootstrap !== 'function') return undefined;
  if (!isRecord(desktop.native)) return undefined;
  return desktop as unknown as DesktopBridge;
}

export function requireDesktopBridge(): DesktopBridge {
  const bridge = desktopBridge();
  if (!bridge) throw new Error('Desktop bridge unavailable');
  return bridge;
}
