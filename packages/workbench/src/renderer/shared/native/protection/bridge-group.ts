// The service groups of the window's bridge object, each read only when present and callable.
import { isRecord, type DesktopBridge } from '@shared/bridge';

type GroupName = Exclude<keyof DesktopBridge, 'getBootstrap'>;

/** The named group of `window.desktop`, or undefined without the bridge (a plain browser, tests). */
export function bridgeGroup<K extends GroupName>(name: K): DesktopBridge[K] | undefined {
  const desktop: unknown = (globalThis as { desktop?: unknown }).desktop;
  if (!isRecord(desktop)) return undefined;
  const group = desktop[name];
  if (!isRecord(group)) return undefined;
  return group as DesktopBridge[K];
}
