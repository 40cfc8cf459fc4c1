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

// In a web browser no host pushes anything; the page's own stand-ins for the native services
// deliver the same events here instead.
const pageListeners = new Set<(event: NativeEvent) => void>();

/** Delivers an event of the page's own making (a browser notice's click) to every subscriber. */
export function emitPageEvent(event: NativeEvent): void {
  for (const listener of [...pageListeners]) listener(event);
}

/**
 * Subscribes to the host's push channel. Events of an unknown type are dropped here; the service
 * halves check the payloads of their own kinds. Without the bridge only the page's own arrive.
 */
export function onNativeEvent(listener: (event: NativeEvent) => void): () => void {
  const bridge = desktopBridge();
  if (!bridge) {
    pageListeners.add(listener);
    return () => pageListeners.delete(listener);
  }
  return bridge.native.onEvent((event) => {
    if (isRecord(event) && typeof event.type === 'string' && TYPES.includes(event.type))
      listener(event as NativeEvent);
  });
}
