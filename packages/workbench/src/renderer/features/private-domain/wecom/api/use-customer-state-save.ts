import { useApiClient } from '@tovrena/app-runtime';
import { wecomConversationEndpoints, type WeComCustomerStatePatch } from '@tovrena/client';
import { useQueryClient, type QueryKey } from '@tanstack/react-query';

/** Saves a WeCom customer's state; the answer is the new state and replaces the cached one. */
export function useCustomerStateSave(tenantId: string, conversationId: string, stateKey: QueryKey) {
  const api = useApiClient();
  const client = useQueryClient();
  return async (patch: WeComCustomerStatePatch) => {
    const answer = await wecomConversationEndpoints.updateCustomerState(api, {
      tenantId,
      conversationId,
      body: patch,
    });
    client.setQueryData(stateKey, answer);
    return answer;
  };
}
