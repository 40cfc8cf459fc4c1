// The merchant brief of one channel, which every AI label category reads when judging.
import { merchantBriefSchema, type MerchantBrief } from '@tovrena/contracts';
import type { ApiClient } from '../../transport/create-client';
import { channelMount, type ChannelKey } from './channel';

export type { MerchantBrief } from '@tovrena/contracts';

type BriefScope = { tenantId: string; channel?: ChannelKey; signal?: AbortSignal };

/**
 * The brief's path lies where a label id would stand under "customer-labels", so "merchant-brief"
 * is a fixed word there and not an id.
 */
const briefPath = (channel?: ChannelKey) =>
  `${channelMount(channel)}/customer-labels/merchant-brief`;

export function getMerchantBrief(api: ApiClient, input: BriefScope): Promise<MerchantBrief> {
  // No method is named, so the client's default applies to this read.
  return api.request({
    path: briefPath(input.channel),
    tenantId: input.tenantId,
    signal: input.signal,
    answer: merchantBriefSchema,
  });
}

/**
 * Sends the full content with the version the caller expects the brief to have. The answer is the
 * brief in the same shape as a read, so the caller can take its next version from there.
 */
export function saveMerchantBrief(
  api: ApiClient,
  input: BriefScope & { body: { expected_version: number; content: string } },
): Promise<MerchantBrief> {
  return api.request({
    path: briefPath(input.channel),
    method: 'PUT',
    tenantId: input.tenantId,
    body: input.body,
    answer: merchantBriefSchema,
  });
}

/**
 * Carries the expected version but no content, so this call cannot change the text by itself. It
 * answers with the whole brief again.
 */
export function revalidateMerchantBrief(
  api: ApiClient,
  input: BriefScope & { body: { expected_version: number } },
): Promise<MerchantBrief> {
  return api.request({
    path: `${briefPath(input.channel)}/revalidation`,
    method: 'POST',
    tenantId: input.tenantId,
    body: input.body,
    answer: merchantBriefSchema,
  });
}
