// The ad platform's reads: one options factory per resource, keyed under the tenant's family key.
import {
  adPlatformInsightEndpoints as insights,
  adPlatformMonitorEndpoints as monitor,
  adPlatformSettingsEndpoints as settings,
  isUuid,
  type ApiClient,
  type PlanBox,
  type RankingQuery,
  type RankingResult,
  type TenantAccessRecord,
  withAnswerError,
} from '@tovrena/client';
import { queryOptions } from '@tanstack/react-query';
import { canQianchuan, qianchuanKey, requireQianchuan } from '../model/access';
import {
  boxes,
  checkedAccounts,
  checkedMonitor,
  checkedPlans,
  checkedProfiles,
} from './ad-platform-checks';

/**
 * Spread into the options of each read. A tenant without access leaves the query disabled, so
 * mounting fetches nothing. A failed read surfaces at once instead of going through React Query's
 * default retries.
 */
const common = (tenant: TenantAccessRecord) => ({
  enabled: canQianchuan(tenant),
  retry: false,
  refetchOnWindowFocus: false,
});
/** The monitor, the accounts and the plans are read afresh on every mount. */
const live = (tenant: TenantAccessRecord) => ({ ...common(tenant), staleTime: 0 });

/**
 * The part after the family key must stay equal to the name used in commandFamilies, because a
 * finished write builds the keys to refresh from those names. Renaming 'monitor' here alone would
 * leave the cached monitor untouched after a start or stop.
 */
export const monitorKey = (tenantId: string) => [...qianchuanKey(tenantId), 'monitor'] as const;
export const accountsKey = (tenantId: string) => [...qianchuanKey(tenantId), 'accounts'] as const;
/**
 * The full list is cached under 'all', apart from each box's list. commandFamilies names only
 * 'plans', a prefix that React Query matches against all of these entries.
 */
export const plansKey = (tenantId: string, box?: PlanBox) =>
  [...qianchuanKey(tenantId), 'plans', box ?? 'all'] as const;
export const feishuKey = (tenantId: string) => [...qianchuanKey(tenantId), 'feishu'] as const;
export const profilesKey = (tenantId: string) => [...qianchuanKey(tenantId), 'profiles'] as const;
/**
 * A missing profile id is cached as 'default'. The prefix 'config' covers each profile's entry but
 * not 'config-audit', since key parts are compared whole; that is why the profile writes name both
 * families.
 */
export const configKey = (tenantId: string, profileId?: string) =>
  [...qianchuanKey(tenantId), 'config', profileId ?? 'default'] as const;
export const auditKey = (tenantId: string) => [...qianchuanKey(tenantId), 'config-audit'] as const;
export const operationsKey = (tenantId: string) => [...qianchuanKey(tenantId), 'ops'] as const;
/**
 * React Query hashes the query object by content, so equal queries share one entry even when they
 * are separate objects. The same advertisers in another order make a different key.
 */
export const rankingKey = (tenantId: string, query: RankingQuery) =>
  [...qianchuanKey(tenantId), 'rankings', query] as const;
/**
 * A mutation key, not the key of a read: useQianchuanWrite puts every write of the tenant under
 * it.
 */
export const commandKey = (tenantId: string) => [...qianchuanKey(tenantId), 'command'] as const;

export const monitorOptions = (api: ApiClient, tenant: TenantAccessRecord) =>
  queryOptions({
    queryKey: monitorKey(tenant.id),
    ...live(tenant),
    queryFn: async ({ signal }) => {
      // Being disabled stops only automatic fetches. A manual refetch still runs this function, so
      // access is checked again before the request, here and in the other reads.
      requireQianchuan(tenant);
      return checkedMonitor(monitor.getMonitor(api, { tenantId: tenant.id, signal }));
    },
  });

export const accountsOptions = (api: ApiClient, tenant: TenantAccessRecord) =>
  queryOptions({
    queryKey: accountsKey(tenant.id),
    ...live(tenant),
    queryFn: async ({ signal }) => {
      requireQianchuan(tenant);
      return checkedAccounts(monitor.getAccounts(api, { tenantId: tenant.id, signal }));
    },
  });

export const plansOptions = (api: ApiClient, tenant: TenantAccessRecord, box?: PlanBox) =>
  queryOptions({
    queryKey: plansKey(tenant.id, box),
    ...live(tenant),
    queryFn: async ({ signal }) => {
      requireQianchuan(tenant);
      // A value cast to PlanBox can still be wrong at run time, so an unlisted box fails without a
      // request. The box then goes to the endpoint as the filter and to checkedPlans to confirm
      // that the answer kept to it.
      if (box !== undefined && !boxes.includes(box)) throw new Error('Invalid plan box');
      return checkedPlans(monitor.getPlans(api, { tenantId: tenant.id, box, signal }), box);
    },
  });

export const feishuOptions = (api: ApiClient, tenant: TenantAccessRecord) =>
  queryOptions({
    queryKey: feishuKey(tenant.id),
    ...common(tenant),
    queryFn: async ({ signal }) => {
      requireQianchuan(tenant);
      // React Query rejects undefined as query data, so a missing configuration is stored as null,
      // which counts as a successful read.
      return (await settings.getFeishuConfig(api, { tenantId: tenant.id, signal })) ?? null;
    },
  });

export const profilesOptions = (api: ApiClient, tenant: TenantAccessRecord) =>
  queryOptions({
    queryKey: profilesKey(tenant.id),
    ...common(tenant),
    queryFn: async ({ signal }) => {
      requireQianchuan(tenant);
      return checkedProfiles(settings.listRuleProfiles(api, { tenantId: tenant.id, signal }));
    },
  });

export const configOptions = (api: ApiClient, tenant: TenantAccessRecord, profileId?: string) =>
  queryOptions({
    queryKey: configKey(tenant.id, profileId),
    ...common(tenant),
    queryFn: async ({ signal }) => {
      requireQianchuan(tenant);
      // Leaving the id out skips this check and shares the 'default' key; an id that is given must
      // be a UUID before anything is sent.
      if (profileId !== undefined && !isUuid(profileId)) throw new Error('Invalid rule profile');
      return settings.getConfig(api, { tenantId: tenant.id, profileId, signal });
    },
  });

export const auditOptions = (api: ApiClient, tenant: TenantAccessRecord) =>
  queryOptions({
    queryKey: auditKey(tenant.id),
    ...common(tenant),
    queryFn: async ({ signal }) => {
      requireQianchuan(tenant);
      return settings.getConfigAudit(api, { tenantId: tenant.id, signal });
    },
  });

export const operationsOptions = (api: ApiClient, tenant: TenantAccessRecord) =>
  queryOptions({
    queryKey: operationsKey(tenant.id),
    ...common(tenant),
    queryFn: async ({ signal }) => {
      requireQianchuan(tenant);
      return insights.getOperationsOverview(api, { tenantId: tenant.id, signal });
    },
  });

/** The answer must cover exactly the asked ranking: the same scope and only asked advertisers. */
export function rankingInScope(query: RankingQuery, answer: RankingResult): boolean {
  // Order and repeats do not matter to this lookup, and an answer may cover fewer accounts than
  // asked. For ['a', 'b'], the lists ['b'] and [] are within scope, while ['c'] or a value that is
  // no array is not.
  const asked = new Set(query.advertiserIds);
  const within = (list: unknown) => Array.isArray(list) && list.every((id) => asked.has(id));
  return (
    answer?.dimension === query.dimension &&
    answer.metric === query.metric &&
    answer.start_date === query.startDate &&
    answer.end_date === query.endDate &&
    answer.top_n === query.topN &&
    within(answer.advertiser_ids) &&
    within(answer.partial_failures) &&
    Number.isInteger(answer.account_count) &&
    answer.account_count >= 0 &&
    answer.account_count <= query.advertiserIds.length &&
    Array.isArray(answer.rows)
  );
}

export const rankingOptions = (api: ApiClient, tenant: TenantAccessRecord, query: RankingQuery) =>
  queryOptions({
    queryKey: rankingKey(tenant.id, query),
    ...common(tenant),
    queryFn: async ({ signal }) => {
      requireQianchuan(tenant);
      const ids = query.advertiserIds;
      // Between 1 and 20 different accounts are allowed: an empty list, 21 ids or ['a', 'a'] throw
      // before the request. Ruling out repeats also makes the list's length a true count of
      // accounts, which rankingInScope uses as the upper limit of account_count.
      if (ids.length < 1 || ids.length > 20 || new Set(ids).size !== ids.length)
        throw new Error('Invalid ranking accounts');
      const answer = await withAnswerError(
        'Ranking scope mismatch',
        insights.getRankings(api, { tenantId: tenant.id, query, signal }),
      );
      // The result is cached under the asked query, so an answer for other dates or another metric
      // would be shown as if it were the asked ranking.
      if (!rankingInScope(query, answer)) throw new Error('Ranking scope mismatch');
      return answer;
    },
  });
