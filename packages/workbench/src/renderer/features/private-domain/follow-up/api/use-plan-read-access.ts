// Remembers, per viewer, tenant and channel, that a WeCom plan read was denied, so the plans stay
// blocked until that read's own successful answer has landed; personal WeChat passes reads through.
import { useIdentityId } from '@tovrena/app-runtime';
import { isUnavailableResourceError, planKeys, salesChannel } from '@tovrena/client';
import { hashKey, useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo } from 'react';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';

export const protectedReads = ['autonomy', 'plans', 'accounts'] as const;
export type ProtectedRead = (typeof protectedReads)[number];

/**
 * `token` names one particular denial. `recovery` is the hash of the query whose fetch has since
 * succeeded, and it stays unset until then.
 */
type Denial = { token: string; recovery?: string };
export type Denials = Partial<Record<ProtectedRead, Denial>>;

export type PlanRead = <T>(
  resource: ProtectedRead,
  context: { signal: AbortSignal; queryKey: QueryKey },
  fetch: () => Promise<T>,
) => Promise<T>;

export function usePlanReadAccess(): { read: PlanRead; denied: Denials | undefined } {
  const viewer = useIdentityId() ?? '';
  const tenant = usePrivateDomainTenant();
  const queryClient = useQueryClient();
  const wecom = salesChannel(tenant) === 'wecom';
  const key = useMemo(() => planKeys.readAccess(tenant, viewer), [tenant, viewer]);
  // A client-only entry: never fetched, kept while the identity's cache lives.
  const { data: denied } = useQuery<Denials>({
    queryKey: key,
    // Hands back what is already cached, so even an explicit run of this query would leave the
    // denials as they are.
    queryFn: () => queryClient.getQueryData<Denials>(key) ?? {},
    enabled: false,
    gcTime: Infinity,
    staleTime: Infinity,
  });

  // `change` receives an empty record when nothing is noted yet, so callers need no undefined
  // case.
  const update = useCallback(
    (change: (current: Denials) => Denials) =>
      queryClient.setQueryData<Denials>(key, (current) => change(current ?? {})),
    [queryClient, key],
  );

  const read = useCallback<PlanRead>(
    async (resource, context, fetch) => {
      if (!wecom) return fetch();
      // The token is taken before the fetch starts. If another read of the same resource is denied
      // meanwhile, the tokens differ and this older success cannot clear the newer denial.
      const noted = queryClient.getQueryData<Denials>(key)?.[resource]?.token;
      try {
        const result = await fetch();
        if (noted !== undefined && !context.signal.aborted) {
          // Success marks the denial as recovering but does not remove it: the answer has not
          // reached the query cache yet, and lifting it here would unblock the plans over old
          // data.
          update((current) =>
            current[resource]?.token === noted
              ? { ...current, [resource]: { token: noted, recovery: hashKey(context.queryKey) } }
              : current,
          );
        }
        return result;
      } catch (error) {
        // An aborted read says nothing about access, so its error is rethrown without being noted.
        if (!context.signal.aborted && isUnavailableResourceError(error)) {
          // Replaces the entry whole, which also drops any `recovery` set by an earlier success.
          update((current) => ({ ...current, [resource]: { token: crypto.randomUUID() } }));
        }
        throw error;
      }
    },
    [wecom, queryClient, key, update],
  );

  useEffect(() => {
    if (!wecom) return;
    return queryClient.getQueryCache().subscribe((event) => {
      // Manual successes come from `setQueryData`. Skipping them keeps a local cache write,
      // including this hook's own `update`, from passing for a server answer.
      if (event.type !== 'updated' || event.action.type !== 'success' || event.action.manual)
        return;
      const hash = event.query.queryHash;
      const current = queryClient.getQueryData<Denials>(key) ?? {};
      // For example, a denied `plans` read that later succeeds stores its query's hash. The
      // success event carrying that hash lifts `plans` and leaves a denied `accounts` in place.
      const lifted = protectedReads.find((name) => current[name]?.recovery === hash);
      if (!lifted) return;
      update((latest) => {
        const { [lifted]: _gone, ...rest } = latest;
        return rest;
      });
    });
  }, [wecom, queryClient, key, update]);

  return { read, denied: wecom ? denied : undefined };
}
