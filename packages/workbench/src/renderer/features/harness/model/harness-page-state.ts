import { isSignedIn, type AuthStatus } from '@tovrena/auth';
import type { HarnessSnapshot, HarnessStatus } from '@shared/harness';

export type HarnessPageState = 'loading' | HarnessStatus;

/** What the page shows: its own texts in every state but "ready", where the view lies on top. */
export function harnessPageState(
  snapshot: HarnessSnapshot | null,
  auth: AuthStatus,
): HarnessPageState {
  if (!snapshot || auth === 'loading') return 'loading';
  if (!isSignedIn(auth) || snapshot.status === 'unavailable') return 'unavailable';
  return snapshot.status;
}
