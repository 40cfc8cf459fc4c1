// Requests of the native channel and the events of the push channel.
import { hasExactKeys, isRecord } from './bridge';

export type DesktopLocale = 'system' | 'zh-CN' | 'en';
export type DesktopTheme = 'light' | 'dark';
export type DepartureReason = 'quit' | 'reload' | 'install';
export type DepartureAnswer = 'waiting' | 'stay' | 'leave';

/**
 * A new operation needs a case in isNativeRequest as well; until then it falls to the default and
 * is refused.
 */
export type NativeRequest =
  | { operation: 'state' }
  | { operation: 'ready' }
  | { operation: 'appearance'; theme: DesktopTheme }
  | { operation: 'window-controls'; visible: boolean }
  | { operation: 'locale'; locale: DesktopLocale }
  | { operation: 'departure'; id: string; answer: DepartureAnswer };

export type NativeState = { locale: DesktopLocale };

/**
 * Pushed on the one push channel. The snapshots belong to their services and are checked by the
 * renderer half that consumes them.
 */
export type NativeEvent =
  | { type: 'departure'; id: string; reason: DepartureReason; transfers?: boolean }
  | { type: 'downloads'; snapshot: unknown }
  | { type: 'notifications'; snapshot: unknown }
  | { type: 'notification-click'; scope: number; target: unknown }
  | { type: 'deep-link'; scope: number; link: unknown }
  | { type: 'updates'; snapshot: unknown }
  | { type: 'harness'; snapshot: unknown }
  | { type: 'harness-reveal' }
  | { type: 'settings' }
  | { type: 'resume' };

export const DESKTOP_LOCALES: readonly DesktopLocale[] = ['system', 'zh-CN', 'en'];
/**
 * Typed as plain strings so that includes accepts a string not yet known to be an answer.
 */
const DEPARTURE_ANSWERS: readonly string[] = ['waiting', 'stay', 'leave'];
/**
 * This fixes the length at 36 and the alphabet to lower-case hex digits and hyphens; it does not
 * fix where the hyphens stand.
 */
const DEPARTURE_ID = /^[0-9a-f-]{36}$/;

/**
 * The cast widens the list for the lookup; the type predicate narrows the value again once it is
 * found.
 */
export function isDesktopLocale(value: unknown): value is DesktopLocale {
  return typeof value === 'string' && (DESKTOP_LOCALES as readonly string[]).includes(value);
}

export function isDepartureId(value: unknown): value is string {
  return typeof value === 'string' && DEPARTURE_ID.test(value);
}

/**
 * The operation selects a case, and the case demands its exact key set before looking at values.
 * One surplus key refuses a request that is otherwise right, so sender and guard must change
 * together.
 */
export function isNativeRequest(value: unknown): value is NativeRequest {
  if (!isRecord(value)) return false;
  switch (value.operation) {
    case 'state':
    case 'ready':
      return hasExactKeys(value, ['operation']);
    // "system" is a locale but not a theme, so the sender has to resolve it to light or dark
    // first. A theme key holding undefined passes the key test and fails the comparison.
    case 'appearance':
      return (
        hasExactKeys(value, ['operation', 'theme']) &&
        (value.theme === 'light' || value.theme === 'dark')
      );
    // Tested by type, not truthiness: false is a valid value, while the string "false" is refused.
    case 'window-controls':
      return hasExactKeys(value, ['operation', 'visible']) && typeof value.visible === 'boolean';
    case 'locale':
      return hasExactKeys(value, ['operation', 'locale']) && isDesktopLocale(value.locale);
    // The id is checked for form only; whether it belongs to a departure in progress is not
    // decided here.
    case 'departure':
      return (
        hasExactKeys(value, ['answer', 'id', 'operation']) &&
        isDepartureId(value.id) &&
        typeof value.answer === 'string' &&
        DEPARTURE_ANSWERS.includes(value.answer)
      );
    // A missing operation, or one that is not a string, also ends here, since switch compares
    // strictly.
    default:
      return false;
  }
}
