// The customer-state write: one section per call, never retried.
import { useApiClient } from '@tovrena/app-runtime';
import { conversationsKey, updateConversationCustomerState, type ApiClient } from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { useWriteMutation, type StaleRead } from '@renderer/shared/utils/use-write-mutation';
import { changesPlan, readCustomerState, type CustomerStatePatch } from '../model/customer-state';
import { countsStale } from './conversation-invalidation';
import { conversationStateKey, followUpPlanListsKey } from './customer-state-queries';

/**
 * Every follow-up plan list; a plan or autonomy change moves who is due, so the conversation
 * lists and the counts too.
 */
export const customerStateStale = (tenantId: string, patch: CustomerStatePatch): StaleRead[] => [
  followUpPlanListsKey(tenantId),
  ...(changesPlan(patch) ? [[...conversationsKey(tenantId), 'list']] : []),
  ...countsStale(tenantId, changesPlan(patch)),
];

export function saveCustomerState(
  api: ApiClient,
  tenantId: string,
  conversationId: string,
  patch: CustomerStatePatch,
) {
  return updateConversationCustomerState(api, { tenantId, conversationId, body: patch });
}

/** With `write`, another channel's write that stores its own answer replaces this one. */
export function useUpdateCustomerState(
  tenantId: string,
  conversationId: string,
  write?: (patch: CustomerStatePatch) => Promise<unknown>,
) {
  const api = useApiClient();
  const client = useQueryClient();
  return useWriteMutation({
    contextKey: `${tenantId}:${conversationId}`,
    send: async (patch: CustomerStatePatch) => {
      if (write) return write(patch);
      const answer = await saveCustomerState(api, tenantId, conversationId, patch);
      // Stored whether or not the form is still shown: the write happened.
      client.setQueryData(
        conversationStateKey(tenantId, conversationId),
        readCustomerState(answer),
      );
      return answer;
    },
    // A write of another channel reads again what it changed itself.
    stale: (_answer, patch) => (write ? [] : customerStateStale(tenantId, patch)),
  });
}
