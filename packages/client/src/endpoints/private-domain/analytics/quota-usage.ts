// Each personal-WeChat work account's use of its monthly AI message quota.
import type { ApiClient } from '../../../transport/create-client';

export type QuotaAccount = {
  wechat_account_id: string;
  provider_account_id: string;
  display_name?: string | null;
  nickname?: string | null;
  wechat_alias?: string | null;
  wechat_wxid?: string | null;
  status: string;
  metered: boolean;
  used_count: number;
  monthly_quota: number;
} & Record<string, unknown>;

export type QuotaUsage = {
  month: string;
  timezone: string;
  as_of: string;
  period_start: string;
  period_end: string;
  is_partial: boolean;
  total_used: number;
  total_quota: number;
  accounts: QuotaAccount[];
} & Record<string, unknown>;

/** One billing month; without a month the tenant's current one. */
export function getQuotaUsage(
  api: ApiClient,
  input: { tenantId: string; month?: string; signal?: AbortSignal },
): Promise<QuotaUsage> {
  return api.request({
    path: '/api/v1/sales/analytics/quota-usage',
    query: input.month ? { month: input.month } : undefined,
    tenantId: input.tenantId,
    signal: input.signal,
  });
}
