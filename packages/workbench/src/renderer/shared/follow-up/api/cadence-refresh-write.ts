// What both steps of a cadence refresh share: one request at a time that leaving the dialog
// aborts, and whose answer or failure an aborted request never hands on.
import { useEffect, useRef } from 'react';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { useWriteMutation, type StaleRead } from '@renderer/shared/utils/use-write-mutation';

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
  /** The reads a confirmed step makes stale, read again before its answer shows. */
  stale?: (tenantId: string) => readonly StaleRead[];
}): CadenceRefreshStep<V, R> {
  const tenant = usePrivateDomainTenant();
  const controller = useRef<AbortController | undefined>(undefined);
  useEffect(() => () => controller.current?.abort(), []);
  const { send, stale } = input;
  const write = useWriteMutation({
    contextKey: `${tenant.id}:${input.conversationId ?? ''}:cadence-refresh:${input.step}`,
    send: ({ value, signal }: { value: V; signal: AbortSignal }) => send(value, tenant.id, signal),
    stale: () => stale?.(tenant.id) ?? [],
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
