// What a member reads when a write failed: a definite refusal by its kind, a call refused before
// it was sent as nothing changed, anything else as an outcome that is not known.
import { ApiError, isUnsent, unknownWrite } from '@tovrena/client';

export type WriteFailureKey =
  | 'desktop.write.conflict'
  | 'desktop.write.forbidden'
  | 'desktop.write.notSent'
  | 'desktop.write.refused'
  | 'desktop.write.unknown';

export function writeFailureKey(error: unknown): WriteFailureKey {
  if (isUnsent(error)) return 'desktop.write.notSent';
  if (unknownWrite(error)) return 'desktop.write.unknown';
  const status = error instanceof ApiError ? error.status : undefined;
  if (status === 409) return 'desktop.write.conflict';
  if (status === 401 || status === 403) return 'desktop.write.forbidden';
  return 'desktop.write.refused';
}
