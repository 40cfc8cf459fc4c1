// The answer of a versioned settings save, which must be the record one version on from the sent.
import { ResponseCheckError, withAnswerError } from '@tovrena/client';

/** What `saving` answers, failing as `mismatch` whichever check finds it off its form or version. */
export async function nextVersion<T extends { version: number }>(
  mismatch: string,
  saving: Promise<T>,
  sentVersion: number,
): Promise<T> {
  const answer = await withAnswerError(mismatch, saving);
  if (answer?.version !== sentVersion + 1) throw new ResponseCheckError(mismatch);
  return answer;
}
