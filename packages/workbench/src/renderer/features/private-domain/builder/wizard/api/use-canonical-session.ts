// Reads a canonical session, and allocates it once by PUT when the service has none yet.
import { useApiClient } from '@tovrena/app-runtime';
import {
  builderSessionEndpoints,
  type BuilderSessionPurpose,
  type BuilderSessionRecord,
} from '@tovrena/client';
import {
  useMutationState,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';
import { queryKeys } from './query-keys';
import { canonicalSessionOptions } from './session-queries';

type Attempt = { check: () => boolean };

// A mutation counts as running only once it has dispatched, a tick after it starts; this notes
// the allocations started in the same tick, so hooks that fire together send one PUT.
const starting = new WeakMap<QueryClient, Set<string>>();

export type CanonicalSession = {
  data?: BuilderSessionRecord;
  queryKey: readonly unknown[];
  isSuccess: boolean;
  isPending: boolean;
  isFetching: boolean;
  isError: boolean;
  error: unknown;
  retry: () => void;
};

export function useCanonicalSession(
  tenantId: string,
  purpose: BuilderSessionPurpose,
  enabled: boolean,
): CanonicalSession {
  const api = useApiClient();
  const client = useQueryClient();
  const epoch = useContextEpoch(`${tenantId}|${purpose}|${String(enabled)}`);
  const options = canonicalSessionOptions(api, tenantId, purpose);
  const query = useQuery({ ...options, enabled });
  const mutationKey = queryKeys.salesBuilderSessionInitialization(tenantId, purpose);
  const attempts = useMutationState({
    filters: { mutationKey, exact: true },
    select: (mutation) => ({
      status: mutation.state.status,
      attempt: mutation.state.variables as Attempt | undefined,
      error: mutation.state.error,
    }),
  });
  // The read answers null while the service has no session yet.
  const unallocated = query.data === null;
  const pendingAttempt = attempts.some((entry) => entry.status === 'pending');
  const current = attempts.filter((entry) => entry.attempt?.check() === true);
  const failed = current.filter((entry) => entry.status === 'error').at(-1);
  const shouldAllocate = enabled && unallocated && current.length === 0 && !pendingAttempt;

  const allocate = useCallback(() => {
    const name = JSON.stringify(mutationKey);
    const started = starting.get(client) ?? new Set<string>();
    starting.set(client, started);
    if (started.has(name) || client.isMutating({ mutationKey, exact: true }) > 0) return;
    // Another hook's allocation may have finished since this one was scheduled.
    if (client.getQueryData(options.queryKey) !== null) return;
    started.add(name);
    // Attempts are kept until the next allocation: a failed one must hold back further PUTs for
    // as long as its component stays in its context, not for the cache's default five minutes.
    const cache = client.getMutationCache();
    for (const mutation of cache.findAll({ mutationKey, exact: true })) {
      const attempt = mutation.state.variables as Attempt | undefined;
      if (mutation.state.status !== 'pending' && attempt?.check() !== true) cache.remove(mutation);
    }
    const check = epoch.capture();
    const resolve =
      purpose === 'builder'
        ? builderSessionEndpoints.resolveBuilderSession
        : builderSessionEndpoints.resolveSandboxSession;
    cache
      .build(client, {
        mutationKey,
        retry: false,
        gcTime: Infinity,
        mutationFn: () => resolve(api, { tenantId }),
        onSuccess: async (data: BuilderSessionRecord) => {
          if (!check()) return;
          await client.cancelQueries({ queryKey: options.queryKey, exact: true });
          if (check()) client.setQueryData(options.queryKey, data);
        },
      })
      .execute({ check } satisfies Attempt)
      .catch(() => undefined)
      .finally(() => started.delete(name));
    // The key and options are rebuilt each render from the same tenant and purpose.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [api, client, epoch, purpose, tenantId]);

  useEffect(() => {
    if (!shouldAllocate) return;
    // Deferred, so components that mount together for one session send a single PUT.
    const timer = setTimeout(allocate, 0);
    return () => clearTimeout(timer);
  }, [shouldAllocate, allocate]);

  const retry = useCallback(() => {
    if (unallocated) allocate();
    else void query.refetch();
  }, [unallocated, allocate, query]);

  return {
    data: query.data ?? undefined,
    queryKey: options.queryKey,
    isSuccess: query.isSuccess && query.data !== null,
    isPending: enabled && (query.isPending || pendingAttempt || shouldAllocate),
    isFetching: query.isFetching || pendingAttempt,
    isError:
      enabled && !pendingAttempt && !shouldAllocate && (query.isError || failed !== undefined),
    error: failed?.error ?? query.error,
    retry,
  };
}
