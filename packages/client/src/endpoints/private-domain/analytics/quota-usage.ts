// Each personal-WeChat work account's use of its monthly AI message quota.
import { quotaUsageSchema, type QuotaUsage } from '@tovrena/contracts';
import type { ApiClient } from '../../../transport/create-client';

export type { QuotaAccount, QuotaUsage } from '@tovrena/contracts';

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
    answer: quotaUsageSchema,
  });
}
