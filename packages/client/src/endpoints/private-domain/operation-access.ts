// What the signed-in member may do on one channel, and the member's WeCom access facts.
import {
  salesOperationAccessSchema,
  weComAccessFactsSchema,
  type SalesOperationAccess,
  type WeComAccessFacts,
} from '@tovrena/contracts';
import type { ApiClient } from '../../transport/create-client';
import { channelMount, type ChannelKey } from './channel';

export type {
  AccountOperations,
  SalesOperationAccess,
  WeComAccessFacts,
  WeComCapability,
} from '@tovrena/contracts';

/**
 * The channel is left out on purpose of this type: only getOperationAccess has a path that depends
 * on one, and it adds the field itself.
 */
type Scope = { tenantId: string; signal?: AbortSignal };

export function getOperationAccess(
  api: ApiClient,
  input: Scope & { channel?: ChannelKey },
): Promise<SalesOperationAccess> {
  // The limit is 10 seconds, as it is for getAccess below.
  return api.request({
    path: `${channelMount(input.channel)}/operation-access`,
    tenantId: input.tenantId,
    signal: input.signal,
    timeoutMs: 10_000,
    answer: salesOperationAccessSchema,
  });
}

/**
 * The path is fixed to WeCom and does not pass through channelMount, so the answer is the same
 * question for the tenant whichever channel the caller is showing.
 */
export function getAccess(api: ApiClient, input: Scope): Promise<WeComAccessFacts> {
  return api.request({
    path: '/api/v1/sales/wecom/access',
    tenantId: input.tenantId,
    signal: input.signal,
    timeoutMs: 10_000,
    answer: weComAccessFactsSchema,
  });
}
