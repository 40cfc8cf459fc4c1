// The label dashboard: the tenant-shared layout, its card statistics and the personal-WeChat overview.
import {
  dashboardLayoutSchema,
  dashboardOverviewSchema,
  dashboardStatisticsSchema,
  type ActiveWithin,
  type DashboardLayout,
  type DashboardLayoutBody,
  type DashboardOverview,
  type DashboardOverviewBody,
  type DashboardStatistics,
} from '@tovrena/contracts';
import type { ApiClient } from '../../transport/create-client';
import { channelMount, type ChannelKey } from './channel';

/**
 * Builds the label dashboard's requests: one shared layout that is read and saved, and two count
 * queries sent as POST because their filters travel in the body. Layout and statistics follow the
 * caller's channel, while the overview is fixed to one. Each function returns the client's promise
 * directly and keeps nothing.
 */
type Scope = { tenantId: string; channel?: ChannelKey; signal?: AbortSignal };

/**
 * Ten seconds, applied to the layout read and both count queries, but not to the layout save.
 */
const COUNT_TIMEOUT_MS = 10_000;
const root = (channel?: ChannelKey) => `${channelMount(channel)}/label-dashboard`;

export function getDashboardLayout(api: ApiClient, input: Scope): Promise<DashboardLayout> {
  return api.request({
    path: `${root(input.channel)}/layout`,
    tenantId: input.tenantId,
    signal: input.signal,
    timeoutMs: COUNT_TIMEOUT_MS,
    answer: dashboardLayoutSchema,
  });
}

/**
 * Writes to the path that getDashboardLayout reads and answers the same schema, so the result can
 * replace the loaded layout.
 */
export function saveDashboardLayout(
  api: ApiClient,
  input: Scope & { body: DashboardLayoutBody },
): Promise<DashboardLayout> {
  return api.request({
    path: `${root(input.channel)}/layout`,
    method: 'PUT',
    tenantId: input.tenantId,
    signal: input.signal,
    body: input.body,
    answer: dashboardLayoutSchema,
  });
}

export function getDashboardStatistics(
  api: ApiClient,
  input: Scope & {
    labelIds: readonly string[];
    accountIds: readonly string[];
    /**
     * Required but nullable: null is sent in the body as null, so the caller has to state
     * explicitly that no activity window is chosen.
     */
    activeWithin: ActiveWithin | null;
  },
): Promise<DashboardStatistics> {
  // The id lists are spread into new arrays, which keeps the caller's readonly arrays out of the
  // request body.
  return api.request({
    path: `${root(input.channel)}/statistics`,
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    timeoutMs: COUNT_TIMEOUT_MS,
    body: {
      label_ids: [...input.labelIds],
      account_ids: [...input.accountIds],
      active_within: input.activeWithin,
    },
    answer: dashboardStatisticsSchema,
  });
}

/** Personal WeChat's overview, whatever channel the caller is on. */
export function getDashboardOverview(
  api: ApiClient,
  input: Omit<Scope, 'channel'> & { body: DashboardOverviewBody },
): Promise<DashboardOverview> {
  // The channel is a literal here, and the input type omits it, so a caller cannot redirect this
  // request to another mount.
  return api.request({
    path: `${root('wechat')}/overview`,
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    timeoutMs: COUNT_TIMEOUT_MS,
    body: input.body,
    answer: dashboardOverviewSchema,
  });
}
