// The merchant brief of one channel, which every AI label category reads when judging.
import type { ApiClient } from '../../transport/create-client';
import { channelMount, type ChannelKey } from './channel';

export type MerchantBrief = { version: number; content: string; revalidation_pending: boolean };

type BriefScope = { tenantId: string; channel?: ChannelKey; signal?: AbortSignal };

const briefPath = (channel?: ChannelKey) =>
  `${channelMount(channel)}/customer-labels/merchant-brief`;

export function getMerchantBrief(api: ApiClient, input: BriefScope): Promise<MerchantBrief> {
  return api.request({
    path: briefPath(input.channel),
    tenantId: input.tenantId,
    signal: input.signal,
  });
}

export function saveMerchantBrief(
  api: ApiClient,
  input: BriefScope & { body: { expected_version: number; content: string } },
): Promise<MerchantBrief> {
  return api.request({
    path: briefPath(input.channel),
    method: 'PUT',
    tenantId: input.tenantId,
    body: input.body,
  });
}

export function revalidateMerchantBrief(
  api: ApiClient,
  input: BriefScope & { body: { expected_version: number } },
): Promise<MerchantBrief> {
  return api.request({
    path: `${briefPath(input.channel)}/revalidation`,
    method: 'POST',
    tenantId: input.tenantId,
    body: input.body,
  });
}
