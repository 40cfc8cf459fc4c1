// How a failed administration write is shown: a definite refusal, a rate limit, or unknown.
import { ApiError, unknownWrite } from '@tovrena/client';

export type AdminWriteFailure = 'refused' | 'limited' | 'unknown';

export function adminWriteFailure(error: unknown, limitable: boolean): AdminWriteFailure {
  if (limitable && error instanceof ApiError && error.status === 429) return 'limited';
  return unknownWrite(error) ? 'unknown' : 'refused';
}
