// The query layer of the message-quota page: the month rule, the key and the checked read.
import { AccessUnavailableError, ResponseCheckError } from '../access/response-check-error';
import {
  hasPrivateDomain,
  privateDomainKey,
  requirePrivateDomain,
  type TenantAccessRecord,
} from '../access/tenant-access';
import { getQuotaUsage, type QuotaUsage } from '../endpoints/private-domain/analytics/quota-usage';
import type { QueryDefinition } from '../query/query-cache';
import type { ApiClient } from '../transport/create-client';
import { validMonth } from './valid-month';

/**
 * The current month has its own entry: `undefined` is stored under 'current', apart from the same
 * month asked for by name.
 */
export function quotaKey(tenantId: string, month: string | undefined) {
  return [...privateDomainKey(tenantId), 'quota', month ?? 'current'] as const;
}

export function quotaOptions(
  api: ApiClient,
  tenant: TenantAccessRecord,
  month: string | undefined,
): QueryDefinition<QuotaUsage> {
  return {
    queryKey: quotaKey(tenant.id, month),
    enabled: hasPrivateDomain(tenant) && (month === undefined || validMonth(month)),
    queryFn: async ({ signal }) => {
      requirePrivateDomain(tenant);
      // Repeats the `enabled` rule for a fetch started by hand, so a malformed month such as
      // '2026-13' never reaches the request.
      if (month !== undefined && !validMonth(month))
        throw new AccessUnavailableError('Invalid quota month');
      const usage = await getQuotaUsage(api, { tenantId: tenant.id, month, signal });
      // Asking for '2026-11' and receiving '2026-10' fails here, before the wrong month is cached
      // under the key of the other. Without a month there is nothing to compare.
      if (month !== undefined && usage.month !== month)
        throw new ResponseCheckError('Quota period mismatch');
      return usage;
    },
  };
}
