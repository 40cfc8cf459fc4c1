// The merchant brief of each channel, kept beside the channel's label queries.
import {
  getMerchantBrief,
  hasTenantWideRead,
  salesChannel,
  type ApiClient,
  type PrivateDomainTenant,
} from '@tovrena/client';
import { queryOptions } from '@tanstack/react-query';
import { labelsKey } from '../../labels/api/label-keys';
import type { StaleRead } from '../../../utils/use-write-mutation';

type Scope = { id: string; channel?: PrivateDomainTenant['channel'] };

export const merchantBriefKey = (scope: Scope) => [...labelsKey(scope), 'merchant-brief'] as const;

export function briefOptions(api: ApiClient, tenant: PrivateDomainTenant) {
  const channel = salesChannel(tenant);
  return queryOptions({
    queryKey: merchantBriefKey(tenant),
    enabled: hasTenantWideRead(tenant),
    queryFn: ({ signal }) => getMerchantBrief(api, { tenantId: tenant.id, channel, signal }),
  });
}

/** A brief written on one channel's screen is read again on both. */
export const merchantBriefStale = (tenantId: string): StaleRead[] =>
  (['wechat', 'wecom'] as const).map((channel) => ({
    queryKey: merchantBriefKey({ id: tenantId, channel }),
    exact: true,
  }));
