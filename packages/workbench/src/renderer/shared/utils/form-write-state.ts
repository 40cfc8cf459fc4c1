// The one reading of a form's last write: whether its outcome is known, and what that leaves the
// form free to do. Every settings-style form derives its pause, lock and notices from it.
import { ApiError, unknownWrite, writePaused } from '@tovrena/client';

/**
 * none: no failure; refused: the service said no and nothing was saved; conflict: refused because
 * the record moved on; unknown: the write may have happened.
 */
export type WriteOutcome = 'none' | 'refused' | 'conflict' | 'unknown';

export type FormWriteInput = {
  /** A write is in flight. */
  pending: boolean;
  /** The last write's failure, kept until the form resets it. */
  error: unknown;
  /** The form knows that the record moved on under its draft. */
  conflict: boolean;
  /** Anything else that holds the form still: a read in flight, a read-back still owed. */
  busy?: boolean;
};

export type FormWriteState = {
  outcome: WriteOutcome;
  /** Further writes wait until the record has been read again. */
  paused: boolean;
  /** The conflict notice is due: known from a read, or told by a refusal. */
  conflicted: boolean;
  /** No field may change and nothing may be sent. */
  blocked: boolean;
};

export function writeOutcome(error: unknown): WriteOutcome {
  if (error === null || error === undefined) return 'none';
  if (unknownWrite(error)) return 'unknown';
  return error instanceof ApiError && error.status === 409 ? 'conflict' : 'refused';
}

export function formWriteState({
  pending,
  error,
  conflict,
  busy = false,
}: FormWriteInput): FormWriteState {
  const outcome = writeOutcome(error);
  const paused = writePaused(error);
  return {
    outcome,
    paused,
    conflicted: conflict || outcome === 'conflict',
    blocked: pending || busy || paused || conflict,
  };
}
