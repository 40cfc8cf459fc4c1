// The follow-up page's reads: retired rules with their rounds, the execution switch, the autonomy
// and the plan list. Each read checks access again before it sends, so a forced refetch cannot
// reach the service without it.
import { useApiClient, useIdentityId } from '@tovrena/app-runtime';
import {
  checkedPage,
  followUpKeys,
  getFollowUpAutonomy,
  getFollowUpRound,
  getFollowUpRule,
  hasPrivateDomain,
  hasTenantWideRead,
  isUuid,
  listFollowUpPlans,
  listFollowUpRounds,
  listFollowUpRules,
  PLAN_PAGE,
  planKeys,
  requireTenantWideRead,
  salesChannel,
  statusRefetchMs,
  type FollowUpAutonomy,
  type FollowUpPage,
  type FollowUpPlanItem,
  type FollowUpRound,
  type FollowUpRule,
  type FollowUpRuleList,
  type PlanFilters,
  withAnswerError,
} from '@tovrena/client';
import { useInfiniteQuery, useQuery, type QueryFunctionContext } from '@tanstack/react-query';
import { nextCursor } from '@renderer/shared/follow-up/model/execution-pages';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { sortRules } from '../model/legacy-rule';
import type { PlanRead } from './use-plan-read-access';

/**
 * Shared by the rule and round reads: a failure shows at once instead of after retries, and
 * neither focus nor reconnecting triggers a read. The hooks that must stay current add their own
 * refetchInterval.
 */
const reading = { retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false } as const;

const RULE_MISMATCH = 'Follow-up rule reference mismatch';
const ROUND_MISMATCH = 'Follow-up round reference mismatch';
const INVALID_RULES = 'Invalid follow-up rule list';

/** The rules read, with the deleted ones when asked, failing as an invalid list whatever is off. */
async function checkedRuleList(
  read: Promise<FollowUpRuleList>,
  withDeleted = false,
): Promise<FollowUpRuleList> {
  const answer = await withAnswerError(INVALID_RULES, read);
  // The optional chaining turns a null answer into the same error as a missing list. `{ items: []
  // }` passes for the plain list but throws when withDeleted is true, since deleted is then
  // undefined.
  if (!Array.isArray(answer?.items) || (withDeleted && !Array.isArray(answer.deleted))) {
    throw new Error(INVALID_RULES);
  }
  return answer;
}

/**
 * The cache entry under the list key is the bare sorted array, not the service's envelope. The
 * pause and delete writes edit that entry as FollowUpRule[], so a change of shape here must be
 * made there too.
 */
export function useFollowUpRules() {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  return useQuery({
    ...reading,
    queryKey: followUpKeys.list(tenant),
    enabled: hasTenantWideRead(tenant),
    queryFn: async ({ signal }) => {
      requireTenantWideRead(tenant);
      const answer = await checkedRuleList(
        listFollowUpRules(api, { tenantId: tenant.id, channel: tenant.channel, signal }),
      );
      return sortRules(answer.items);
    },
  });
}

/**
 * Keeps its own key because its data is an object of live and deleted rules, which the array edits
 * made to the list key would not fit. Writes therefore invalidate this entry instead of patching
 * it.
 */
export function useFollowUpStatusRules() {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  return useQuery({
    ...reading,
    queryKey: followUpKeys.status(tenant),
    enabled: hasTenantWideRead(tenant),
    refetchInterval: statusRefetchMs,
    queryFn: async ({ signal }) => {
      requireTenantWideRead(tenant);
      const answer = await checkedRuleList(
        listFollowUpRules(api, {
          tenantId: tenant.id,
          channel: tenant.channel,
          includeDeleted: true,
          signal,
        }),
        true,
      );
      // checkedRuleList has already thrown if deleted is not an array, so the fallback serves the
      // optional type only.
      return { live: sortRules(answer.items), deleted: answer.deleted ?? [] };
    },
  });
}

/**
 * An undefined id is allowed so that a screen can call the hook before a rule is chosen; the key
 * then ends in an empty string and the query stays disabled.
 */
export function useFollowUpRule(id: string | undefined) {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  return useQuery({
    ...reading,
    queryKey: followUpKeys.rule(tenant, id ?? ''),
    enabled: id !== undefined && isUuid(id) && hasTenantWideRead(tenant),
    queryFn: async ({ signal }): Promise<FollowUpRule> => {
      requireTenantWideRead(tenant);
      // refetch() runs a query even while enabled is false, so the id is tested again here before
      // it goes into a request.
      if (!isUuid(id)) throw new Error('Invalid follow-up rule identity');
      const rule = await withAnswerError(
        RULE_MISMATCH,
        getFollowUpRule(api, { tenantId: tenant.id, channel: tenant.channel, ruleId: id, signal }),
      );
      // An answer about another rule would otherwise be cached under this id. A null answer gives
      // undefined on the left and fails the same way.
      if (rule?.id !== id) throw new Error(RULE_MISMATCH);
      return rule;
    },
  });
}

/**
 * Status is part of the key, so each filter keeps its own pages. 'all' is a local value that is
 * left out of the request: its first page sends an empty query, while 'ended' after cursor 'c1'
 * sends `{ status: 'ended', cursor: 'c1' }`. A poll reads the loaded pages again in sequence, so
 * its cost grows with the pages opened.
 */
export function useFollowUpRounds(ruleId: string, status: 'all' | 'active' | 'ended') {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  return useInfiniteQuery({
    ...reading,
    queryKey: followUpKeys.rounds(tenant, ruleId, status),
    enabled: isUuid(ruleId) && hasTenantWideRead(tenant),
    refetchInterval: statusRefetchMs,
    initialPageParam: undefined as string | undefined,
    // nextCursor receives all loaded pages, not just the last one.
    getNextPageParam: (_last, pages: FollowUpPage<FollowUpRound>[]) => nextCursor(pages),
    queryFn: async ({ pageParam, signal }): Promise<FollowUpPage<FollowUpRound>> => {
      requireTenantWideRead(tenant);
      if (!isUuid(ruleId)) throw new Error('Invalid follow-up rule identity');
      return checkedPage(
        'Invalid follow-up round page',
        listFollowUpRounds(api, {
          tenantId: tenant.id,
          channel: tenant.channel,
          ruleId,
          signal,
          query: {
            ...(status !== 'all' ? { status } : {}),
            ...(pageParam ? { cursor: pageParam } : {}),
          },
        }),
      );
    },
  });
}

export function useFollowUpRound(id: string | undefined) {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  return useQuery({
    ...reading,
    queryKey: followUpKeys.round(tenant, id ?? ''),
    enabled: id !== undefined && isUuid(id) && hasTenantWideRead(tenant),
    refetchInterval: statusRefetchMs,
    queryFn: async ({ signal }) => {
      requireTenantWideRead(tenant);
      if (!isUuid(id)) throw new Error('Invalid follow-up round identity');
      // Both this wrapper and the id comparison below use one message, so a malformed round and a
      // wrong round look alike to the screen.
      const round = await withAnswerError(
        ROUND_MISMATCH,
        getFollowUpRound(api, {
          tenantId: tenant.id,
          channel: tenant.channel,
          roundId: id,
          signal,
        }),
      );
      if (round?.id !== id) throw new Error(ROUND_MISMATCH);
      return round;
    },
  });
}

/**
 * A class of its own lets callers tell a refused state from a failed request with instanceof.
 */
export class UnexpectedAutonomyError extends Error {}

/**
 * Execution may be on only in 'auto': `{ mode: 'plan_only', execution_enabled: true }` throws,
 * while 'auto' with execution off is accepted. The mode test must stay first, because a null state
 * fails there and the later operands, which read state directly, are never evaluated.
 */
export function validateWeComAutonomy(state: FollowUpAutonomy): FollowUpAutonomy {
  const modes = ['off', 'plan_only', 'auto'];
  if (
    !modes.includes(state?.mode) ||
    typeof state.execution_enabled !== 'boolean' ||
    (state.execution_enabled && state.mode !== 'auto')
  ) {
    throw new UnexpectedAutonomyError('Unexpected WeCom follow-up autonomy');
  }
  return state;
}

/**
 * The strict comparison makes an absent flag count as no access.
 */
const canReadWeComPlans = (tenant: ReturnType<typeof usePrivateDomainTenant>) =>
  tenant.wecomFollowUpPlans === true && hasTenantWideRead(tenant);

/**
 * Spread into the WeCom autonomy read: the entry is dropped once no component uses it, each mount
 * reads again, and requests are not paused while the browser reports being offline.
 */
const fresh = { gcTime: 0, networkMode: 'always', refetchOnMount: 'always' } as const;

/**
 * The viewer is appended to the key so that one identity's cached answer is not shown to another
 * in the same tenant. The request is handed to read as a callback, so read decides whether and
 * when it is sent.
 */
export function useFollowUpAutonomy(read: PlanRead) {
  const api = useApiClient();
  const viewer = useIdentityId() ?? '';
  const tenant = usePrivateDomainTenant();
  const wecom = salesChannel(tenant) === 'wecom';
  return useQuery({
    retry: false,
    queryKey: [...planKeys.autonomy(tenant), viewer],
    enabled: wecom ? canReadWeComPlans(tenant) : hasPrivateDomain(tenant),
    refetchInterval: 60_000,
    refetchOnWindowFocus: true,
    ...(wecom ? fresh : {}),
    queryFn: (context) =>
      read('autonomy', context, async () => {
        const state = await getFollowUpAutonomy(api, {
          tenantId: tenant.id,
          channel: tenant.channel,
          signal: context.signal,
        });
        // Runs inside the callback, so a refused state becomes a query error and is not cached as
        // data; other channels pass through unchecked.
        return wecom ? validateWeComAutonomy(state) : state;
      }),
  });
}

/**
 * WeCom additionally needs its plan flag to enable this list, and only there does window focus
 * read it again. Filters and viewer are both in the key, so changing either starts from the first
 * page.
 */
export function useFollowUpPlans(filters: PlanFilters, read: PlanRead) {
  const api = useApiClient();
  const viewer = useIdentityId() ?? '';
  const tenant = usePrivateDomainTenant();
  const wecom = salesChannel(tenant) === 'wecom';
  return useInfiniteQuery({
    retry: false,
    queryKey: [...planKeys.plans(tenant, filters), viewer],
    enabled: wecom ? canReadWeComPlans(tenant) : hasTenantWideRead(tenant),
    refetchOnWindowFocus: wecom,
    ...(wecom ? { gcTime: 0, networkMode: 'always' as const } : {}),
    initialPageParam: undefined as string | undefined,
    getNextPageParam: (_last, pages: FollowUpPage<FollowUpPlanItem>[]) => nextCursor(pages),
    queryFn: (context: QueryFunctionContext<readonly unknown[], string | undefined>) =>
      read('plans', context, async () => {
        requireTenantWideRead(tenant);
        // The filters are spread first so that they cannot override the cursor or the page size.
        return listFollowUpPlans(api, {
          tenantId: tenant.id,
          channel: tenant.channel,
          signal: context.signal,
          query: {
            ...filters,
            ...(context.pageParam ? { cursor: context.pageParam } : {}),
            limit: PLAN_PAGE,
          },
        });
      }),
  });
}
