// The customer-state write: one section per call, never retried.
import { useApiClient } from '@tovrena/app-runtime';
import {
  conversationsKey,
  invalidateQuickFilterCounts,
  updateConversationCustomerState,
  type ApiClient,
  type QueryKey,
} from '@tovrena/client';
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';
import { changesPlan, readCustomerState, type CustomerStatePatch } from '../model/customer-state';
import { conversationStateKey, followUpPlanListsKey } from './customer-state-queries';

/** Stores the new state; a plan or autonomy change moves who is due, which the counts show. */
export async function storeSavedState(
  client: QueryClient,
  tenantId: string,
  conversationId: string,
  patch: CustomerStatePatch,
  answer: unknown,
): Promise<void> {
  client.setQueryData(conversationStateKey(tenantId, conversationId), readCustomerState(answer));
  if (changesPlan(patch)) await invalidateQuickFilterCounts(client, tenantId);
}

/** Every follow-up plan list, and the conversation lists when the plan moved. */
export const customerStateStale = (tenantId: string, patch: CustomerStatePatch): QueryKey[] => [
  followUpPlanListsKey(tenantId),
  ...(changesPlan(patch) ? [[...conversationsKey(tenantId), 'list']] : []),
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
      await storeSavedState(client, tenantId, conversationId, patch, answer);
      return answer;
    },
    // A write of another channel reads again what it changed itself.
    stale: (_answer, patch) => (write ? [] : customerStateStale(tenantId, patch)),
  });
}
