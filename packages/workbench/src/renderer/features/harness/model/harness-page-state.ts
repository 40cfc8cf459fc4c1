import { isSignedIn, type AuthStatus } from '@tovrena/auth';
import type { HarnessSnapshot, HarnessStatus } from '@shared/harness';

export type HarnessPageState = 'loading' | HarnessStatus;

/** Whether the view is placed over the page: signed in (a session re-read included) and offered. */
export function isHarnessUsable(snapshot: HarnessSnapshot | null, auth: AuthStatus): boolean {
  return isSignedIn(auth) && snapshot !== null && snapshot.status !== 'unavailable';
}

/** What the page shows: its own texts in every state but "ready", where the view lies on top. */
export function harnessPageState(
  snapshot: HarnessSnapshot | null,
  auth: AuthStatus,
): HarnessPageState {
  if (!snapshot || auth === 'loading') return 'loading';
  if (!isHarnessUsable(snapshot, auth)) return 'unavailable';
  return snapshot.status;
}
