// How a refused or lost list write, and the read that checks it, are told apart.
import { ApiError, customerListSaveRefusals, refusalOf, unknownWrite } from '@tovrena/client';

const status = (error: unknown) => (error instanceof ApiError ? error.status : undefined);

export type SaveFailure =
  'denied' | 'nameConflict' | 'missing' | 'conflict' | 'invalid' | 'unknown' | 'failed';

/** The outcome of a failed save, first match winning. */
export function saveFailure(error: unknown): SaveFailure {
  const code = status(error);
  if (code === 401 || code === 403) return 'denied';
  // A taken name is told by its code whatever the status.
  if (refusalOf(error, customerListSaveRefusals)?.code === 'name_conflict') return 'nameConflict';
  if (code === 404 || code === 410) return 'missing';
  if (code === 409) return 'conflict';
  if (code === 422) return 'invalid';
  if (unknownWrite(error)) return 'unknown';
  return 'failed';
}

/** A failed read of the list after an unknown save: a create that finds nothing was not saved. */
export function verifyFailure(
  error: unknown,
  editing: boolean,
): 'denied' | 'missing' | 'notSaved' | 'checkFailed' {
  const code = status(error);
  if (code === 401 || code === 403) return 'denied';
  if (code === 404) return editing ? 'missing' : 'notSaved';
  if (code === 410) return 'missing';
  return 'checkFailed';
}

export function reloadFailure(error: unknown): 'denied' | 'missing' | 'checkFailed' {
  const code = status(error);
  if (code === 401 || code === 403) return 'denied';
  if (code === 404 || code === 410) return 'missing';
  return 'checkFailed';
}
