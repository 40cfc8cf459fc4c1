// The customer-state write: one section per call, never retried.
import { useApiClient } from '@tovrena/app-runtime';
import {
  conversationsKey,
  invalidateQuickFilterCounts,
  updateConversationCustomerState,
  type ApiClient,
} from '@tovrena/client';
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';
import { changesPlan, readCustomerState, type CustomerStatePatch } from '../model/customer-state';
import { conversationStateKey, followUpPlanListsKey } from './customer-state-queries';

/**
 * Stores the new state, then invalidates every follow-up plan list; a plan or autonomy change
 * also invalidates the conversation lists and the counts, since it moves who is due.
 */
export async function storeSavedState(
  client: QueryClient,
  tenantId: string,
  conversationId: string,
  patch: CustomerStatePatch,
  answer: unknown,
): Promise<void> {
  client.setQueryData(conversationStateKey(tenantId, conversationId), readCustomerState(answer));
  await Promise.all([
    client.invalidateQueries({ queryKey: followUpPlanListsKey(tenantId) }),
    changesPlan(patch)
      ? client.invalidateQueries({ queryKey: [...conversationsKey(tenantId), 'list'] })
      : undefined,
    changesPlan(patch) ? invalidateQuickFilterCounts(client, tenantId) : undefined,
  ]);
}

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
  });
}
