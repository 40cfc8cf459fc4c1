// The native wrapper of the bridge's credential-store group; the only reader of it on window.
import type { AuthStorageBridge } from '@shared/auth-storage';
import { isRecord } from '@shared/bridge';

const METHODS = ['open', 'clear', 'get', 'set', 'remove'] as const;

/**
 * A secure open unanswered by then is taken to wait on the keyring's unlock prompt (it answers in
 * tens of milliseconds otherwise), and the window says so.
 */
export const KEYRING_PATIENCE_MS = 300;

export function desktopAuthStorage(): AuthStorageBridge | undefined {
  const desktop: unknown = (globalThis as { desktop?: unknown }).desktop;
  if (!isRecord(desktop) || !isRecord(desktop.authStorage)) return undefined;
  const group = desktop.authStorage;
  if (!METHODS.every((method) => typeof group[method] === 'function')) return undefined;
  return group as unknown as AuthStorageBridge;
}
