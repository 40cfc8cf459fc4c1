// The native wrapper of the bridge's credential-store group; the only reader of it on window.
import type { AuthStorageBridge } from '@shared/auth-storage';

export function desktopAuthStorage(): AuthStorageBridge | undefined {
  const desktop = (globalThis as { desktop?: { authStorage?: AuthStorageBridge } }).desktop;
  return desktop?.authStorage;
}
