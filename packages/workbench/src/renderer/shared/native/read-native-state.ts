/*
 * Reads the native state through the bridge and accepts only a record whose single key is a
 * supported locale; an extra key or an unknown locale makes the read reject.
 */
import { hasExactKeys, isRecord } from '@shared/bridge';
import { isDesktopLocale, type NativeState } from '@shared/native';
import type { DesktopBridge } from './desktop-bridge';

export function parseNativeState(value: unknown): NativeState | undefined {
  if (!isRecord(value) || !hasExactKeys(value, ['locale']) || !isDesktopLocale(value.locale))
    return undefined;
  return { locale: value.locale };
}

export async function readNativeState(bridge: DesktopBridge): Promise<NativeState> {
  const state = parseNativeState(await bridge.native.getState());
  if (!state) throw new Error('Desktop state invalid');
  return state;
}
