// The one builder of an AI-capability request: the tenant's, one work account's, or one chat's.
import {
  AI_CAPABILITIES,
  AI_CAPABILITY_MOUNTS,
  type AiCapabilityChannel,
} from '@tovrena/contracts';
import { encodeSegment } from '../path';

/**
 * The optional ids narrow the request step by step. A conversationId without an accountId still
 * yields the root path, with the chat in the query.
 */
export type AiCapabilityScope = {
  tenantId: string;
  accountId?: string;
  conversationId?: string;
  signal?: AbortSignal;
};

/**
 * Only builds the request and sends nothing. The account selects the path, while the chat affects
 * just the query.
 */
export function aiCapabilityRequest(channel: AiCapabilityChannel, scope: AiCapabilityScope) {
  const mount = AI_CAPABILITY_MOUNTS[channel];
  return {
    path: scope.accountId
      ? `${mount.accounts}/${encodeSegment(scope.accountId)}/${AI_CAPABILITIES}`
      : `${mount.root}/${AI_CAPABILITIES}`,
    query: scope.conversationId ? { conversation_id: scope.conversationId } : undefined,
    tenantId: scope.tenantId,
    signal: scope.signal,
  };
}
