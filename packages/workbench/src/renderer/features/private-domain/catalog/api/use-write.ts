// One write of an editor: pending, its failure and its success, with late results dropped.
import { ApiError, getApiErrorCode, getApiErrorDetail, unknownWrite } from '@tovrena/client';
import { useCallback, useState } from 'react';
import type { ContextEpoch } from '@renderer/shared/utils/use-context-epoch';

export type WriteState = {
  pending: boolean;
  error: unknown;
  succeeded: boolean;
  /** The outcome may have happened: the editor stays locked until the state is read again. */
  uncertain: boolean;
  /** The service refused the write because what it changes moved since the editor read it. */
  conflict: boolean;
  /** Runs one write; after a conflict, `reread` brings the current state before the error shows. */
  run: (write: () => Promise<void>, reread?: () => Promise<void>) => Promise<void>;
  clear: () => void;
};

const isChanged = (error: unknown) =>
  error instanceof ApiError &&
  error.status === 409 &&
  (getApiErrorCode(error) ?? getApiErrorDetail(error)) === 'changed';

export function useWrite(epoch: ContextEpoch): WriteState {
  const [pending, setPending] = useState(false);
  const [error, setError] = useState<unknown>(undefined);
  const [succeeded, setSucceeded] = useState(false);
  const run = useCallback(
    async (write: () => Promise<void>, reread?: () => Promise<void>) => {
      const holds = epoch.capture();
      setPending(true);
      setError(undefined);
      setSucceeded(false);
      try {
        await write();
        if (holds()) setSucceeded(true);
      } catch (failure) {
        if (reread && isChanged(failure)) await reread().catch(() => undefined);
        if (holds()) setError(failure ?? new Error('Write failed'));
      } finally {
        if (holds()) setPending(false);
      }
    },
    [epoch],
  );
  const clear = useCallback(() => {
    setError(undefined);
    setSucceeded(false);
  }, []);
  return {
    pending,
    error,
    succeeded,
    uncertain: error !== undefined && unknownWrite(error),
    conflict: isChanged(error),
    run,
    clear,
  };
}
