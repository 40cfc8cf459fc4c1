// The frame of every handoff write hook of one account: never retried, the account's groups read
// again once it is confirmed, and its results land only while the tenant and the account are the
// ones it started under.
import { useApiClient } from '@tovrena/app-runtime';
import { wecomHandoffEndpoints, type ApiClient } from '@tovrena/client';
import { useCallback, useEffect, useRef } from 'react';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { useWriteMutation, type AttemptSettled } from '@renderer/shared/utils/use-write-mutation';
import { groupsKey } from './handoff-queries';

export type HandoffSend<I> = (
  handoff: typeof wecomHandoffEndpoints,
  scope: { api: ApiClient; tenantId: string; requestId: string },
  input: I,
) => Promise<unknown>;

/** How a write's request id is kept. */
export type HandoffRequestPolicy =
  /** One id for every submission of one open dialog: a resend is recognised as the same request. */
  | 'per-opening'
  /** Each send is its own request. */
  | 'per-send';

const policies: Record<
  HandoffRequestPolicy,
  { basis: () => unknown; renewKey: (settled: AttemptSettled<unknown>) => boolean }
> = {
  'per-opening': { basis: () => 'opening', renewKey: () => false },
  'per-send': { basis: () => 'send', renewKey: () => true },
};

export function useHandoffWrite<I>(
  accountId: string,
  execute: HandoffSend<I>,
  options: { saved?: () => void; requests?: HandoffRequestPolicy } = {},
) {
  const api = useApiClient();
  const tenantId = usePrivateDomainTenant().id;
  const policy = policies[options.requests ?? 'per-send'];
  const write = useWriteMutation({
    contextKey: `${tenantId}:${accountId}`,
    basis: policy.basis,
    renewKey: policy.renewKey,
    send: (input: I, _current, requestId) =>
      execute(wecomHandoffEndpoints, { api, tenantId, requestId }, input),
    stale: () => [groupsKey(tenantId, accountId)],
  });
  // The latest write and callback, so `send` stays the same function for an effect's polling.
  const latest = useRef({ write, saved: options.saved });
  useEffect(() => {
    latest.current = { write, saved: options.saved };
  });
  /** Sends `input`; rejects with the failure, so the dialog that asked can show it. */
  const send = useCallback(
    (input: I) => latest.current.write.confirm(input, () => latest.current.saved?.()),
    [],
  );
  return {
    pending: write.pending,
    error: write.error,
    failed: write.error !== null,
    reset: write.reset,
    send,
  };
}
