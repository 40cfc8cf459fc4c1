// The outcome model of member, invitation and role writes on the shared write helper: no version
// is sent; an unknown outcome locks the screen until the touched list has been read again.
import type { QueryKey } from '@tanstack/react-query';
import { useApiClient } from '@tovrena/app-runtime';
import type { ApiClient, QueryDefinition } from '@tovrena/client';
import { useCallback, useRef, useState } from 'react';
import type { CurrentTenant } from '@renderer/shared/tenant/tenant-context';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { useFreshRead } from '@renderer/shared/utils/use-fresh-read';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';
import { adminWriteFailure, type AdminWriteFailure } from '../model/write-outcome';

/** What a screen shows of a write: its lock and its failure with the way to review it. */
export type AdminWriteStatus = {
  pending: boolean;
  failure: AdminWriteFailure | null;
  /** A write runs or its outcome is unknown: inputs, submit and destructive actions are off. */
  blocked: boolean;
  reviewFailed: boolean;
  /** When the last write was sent, 0 before any: of several writes the latest one is shown. */
  submittedAt: number;
  /** Reads the touched list again; a current read ends the unknown outcome. */
  review: () => Promise<void>;
};

export type AdminWrite<V, R> = AdminWriteStatus & {
  /** Settles, never rejecting, once the write's outcome is known or unknown. */
  run: (value: V, onSuccess?: (answer: R) => void) => Promise<void>;
  reset: () => void;
};

export type AdminWriteInput<V, R, F> = {
  /** What the write is about, with the permissions the screen was shown under. */
  scope: string;
  /** The permission check and the request; a check that throws before any request is unknown. */
  send: (api: ApiClient, tenant: CurrentTenant, value: V) => Promise<R>;
  /** The reads a confirmed write makes stale, of the tenant it was sent for. */
  stale: (tenantId: string) => QueryKey[];
  /** The list a review reads again. */
  reread: (api: ApiClient, tenant: CurrentTenant) => QueryDefinition<F>;
  /** Told what the review read, before the failure is forgotten. */
  reviewed?: (fresh: F) => void;
  /** A 429 is a rate limit of its own, not a refusal. */
  limitable?: boolean;
  /** The success step shows a receipt of what the service did, even after the context changed. */
  receipt?: boolean;
};

export function useAdminWrite<V, R, F = unknown>(
  input: AdminWriteInput<V, R, F>,
): AdminWrite<V, R> {
  const api = useApiClient();
  const read = useFreshRead();
  const { tenant } = useTenant();
  const [reviewFailed, setReviewFailed] = useState(false);
  const answered = useRef<{ answer: R } | null>(null);
  const { send, stale, reread, reviewed } = input;
  const limitable = input.limitable ?? false;
  const receipt = input.receipt ?? false;
  const write = useWriteMutation<V, R>({
    contextKey: `${tenant.id}|${input.scope}`,
    send: async (value) => {
      const answer = await send(api, tenant, value);
      answered.current = { answer };
      return answer;
    },
    stale: () => stale(tenant.id),
  });
  const { epoch } = write;
  const failure = write.error === null ? null : adminWriteFailure(write.error, limitable);

  const run: AdminWrite<V, R>['run'] = async (value, onSuccess) => {
    answered.current = null;
    let applied = false;
    await write.run(value, (answer) => {
      applied = true;
      onSuccess?.(answer);
    });
    const late = answered.current as { answer: R } | null;
    if (!applied && receipt && late !== null && epoch.isMounted()) onSuccess?.(late.answer);
  };

  const reset = write.reset;
  const review = useCallback(async () => {
    const holds = epoch.capture();
    setReviewFailed(false);
    let fresh: F;
    try {
      fresh = await read(reread(api, tenant));
    } catch {
      if (holds()) setReviewFailed(true);
      return;
    }
    if (!holds()) return;
    reviewed?.(fresh);
    reset();
  }, [api, epoch, read, reread, reset, reviewed, tenant]);

  return {
    pending: write.pending,
    failure,
    blocked: write.pending || failure === 'unknown',
    reviewFailed,
    submittedAt: write.submittedAt,
    run,
    review,
    reset: () => {
      reset();
      setReviewFailed(false);
    },
  };
}
