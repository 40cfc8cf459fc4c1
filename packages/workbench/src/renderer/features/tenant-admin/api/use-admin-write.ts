// The write protocol of member, invitation and role writes: no version is sent; an unknown
// outcome locks the screen until the touched list has been read again.
import { useQueryClient } from '@tanstack/react-query';
import { invalidateAdministration } from '@tovrena/client';
import { useCallback, useState } from 'react';
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { adminWriteFailure, type AdminWriteFailure } from '../model/write-outcome';

export type AdminWrite = {
  pending: boolean;
  failure: AdminWriteFailure | null;
  /** A write runs or its outcome is unknown: inputs, submit and destructive actions are off. */
  blocked: boolean;
  reviewFailed: boolean;
  /** Settles, never rejecting, once the write's outcome is known or unknown. */
  run: <T>(write: () => Promise<T>, onSuccess: (result: T) => void) => Promise<void>;
  review: (read: () => Promise<unknown>, after?: () => void) => Promise<void>;
  reset: () => void;
};

export type AdminWriteOptions = {
  /** A 429 is a rate limit of its own, not a refusal. */
  limitable?: boolean;
  /** The success step shows a receipt of what the service did, even after the context changed. */
  receipt?: boolean;
};

export function useAdminWrite(epochKey: string, options: AdminWriteOptions = {}): AdminWrite {
  const cache = useQueryClient();
  const { tenant } = useTenant();
  const epoch = useContextEpoch(`${tenant.id}|${epochKey}`);
  const [pending, setPending] = useState(false);
  const [failure, setFailure] = useState<AdminWriteFailure | null>(null);
  const [reviewFailed, setReviewFailed] = useState(false);
  const limitable = options.limitable ?? false;
  const receipt = options.receipt ?? false;
  const tenantId = tenant.id;

  const run = useCallback(
    <T>(write: () => Promise<T>, onSuccess: (result: T) => void) => {
      const holds = epoch.capture();
      setPending(true);
      setFailure(null);
      // The permission check may throw before any request; that still counts as unknown.
      return Promise.resolve()
        .then(write)
        .then(
          (result) => {
            // A context that changed meanwhile drops the success, but the write is over all the
            // same: left pending, the screen would stay locked with no way to close it.
            if (!epoch.isMounted()) return;
            setPending(false);
            if (holds()) void invalidateAdministration(cache, tenantId);
            if (holds() || receipt) onSuccess(result);
          },
          (error: unknown) => {
            if (!epoch.isMounted()) return;
            setPending(false);
            setFailure(adminWriteFailure(error, limitable));
          },
        );
    },
    [cache, epoch, limitable, receipt, tenantId],
  );

  const review = useCallback(
    async (read: () => Promise<unknown>, after?: () => void) => {
      const holds = epoch.capture();
      setReviewFailed(false);
      try {
        await read();
      } catch {
        if (holds()) setReviewFailed(true);
        return;
      }
      if (!holds()) return;
      after?.();
      setFailure(null);
    },
    [epoch],
  );

  const reset = useCallback(() => {
    setFailure(null);
    setReviewFailed(false);
  }, []);

  return {
    pending,
    failure,
    blocked: pending || failure === 'unknown',
    reviewFailed,
    run,
    review,
    reset,
  };
}
