// What both steps of a cadence refresh share: one request at a time that leaving the dialog
// aborts, and whose answer or failure an aborted request never hands on.
import { useEffect, useRef } from 'react';
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';

export type CadenceRefreshStep<V, R> = {
  pending: boolean;
  /** Sends unless a step is under way; an aborted request calls neither callback. */
  run: (value: V, apply: (answer: R) => void, failed: (error: unknown) => void) => Promise<void>;
  /** Aborts the request under way; it changes nothing on screen. */
  abort: () => void;
};

export function useCadenceRefreshStep<V, R>(input: {
  step: string;
  conversationId: string | undefined;
  send: (value: V, tenantId: string, signal: AbortSignal) => Promise<R>;
  /** Brings again the reads a confirmed step made stale, before its answer shows. */
  refresh?: (cache: QueryClient, tenantId: string) => Promise<unknown>;
}): CadenceRefreshStep<V, R> {
  const cache = useQueryClient();
  const tenant = usePrivateDomainTenant();
  const controller = useRef<AbortController | undefined>(undefined);
  useEffect(() => () => controller.current?.abort(), []);
  const { send, refresh } = input;
  const write = useWriteMutation({
    contextKey: `${tenant.id}:${input.conversationId ?? ''}:cadence-refresh:${input.step}`,
    send: async ({ value, signal }: { value: V; signal: AbortSignal }) => {
      const answer = await send(value, tenant.id, signal);
      // The step happened whether or not the dialog is still open.
      await refresh?.(cache, tenant.id);
      return answer;
    },
  });
  return {
    pending: write.pending,
    run: async (value, apply, failed) => {
      if (write.pending) return;
      const next = new AbortController();
      controller.current = next;
      const signal = next.signal;
      await write.run(
        { value, signal },
        (answer) => {
          if (!signal.aborted) apply(answer);
        },
        (error) => {
          if (!signal.aborted) failed(error);
        },
      );
    },
    abort: () => controller.current?.abort(),
  };
}
