// The one WeCom conversation read that the desktop's link navigation verifies with.
import { wecomConversationSchema, type WecomConversation } from '@tovrena/contracts';
import type { ApiClient } from '../../transport/create-client';
import { encodeSegment } from '../path';

export type { WecomConversation } from '@tovrena/contracts';

export function getWecomConversation(
  api: ApiClient,
  input: { tenantId: string; conversationId: string; signal?: AbortSignal },
): Promise<WecomConversation> {
  // The schema wecomConversationSchema differs only in letter case from weComConversationSchema,
  // which the inbox functions use. They are separate imports, so check the spelling before moving
  // code between the two modules.
  return api.request({
    path: `/api/v1/sales/wecom/conversations/${encodeSegment(input.conversationId)}`,
    tenantId: input.tenantId,
    signal: input.signal,
    answer: wecomConversationSchema,
  });
}
