import { isRecord } from '@shared/bridge';
import type { NativeEvent } from '@shared/native';
import { desktopBridge } from './desktop-bridge';

const TYPES: readonly string[] = [
  'departure',
  'downloads',
  'notifications',
  'notification-click',
  'deep-link',
  'updates',
  'harness',
  'harness-reveal',
  'settings',
  'resume',
];

/**
 * Subscribes to the host's push channel. Events of an unknown type are dropped here; the service
 * halves check the payloads of their own kinds. Without the bridge nothing ever arrives.
 */
export function onNativeEvent(listener: (event: NativeEvent) => void): () => void {
  const bridge = desktopBridge();
  if (!bridge) return () => undefined;
  return bridge.native.onEvent((event) => {
    if (isRecord(event) && typeof event.type === 'string' && TYPES.includes(event.type))
      listener(event as NativeEvent);
  });
}
