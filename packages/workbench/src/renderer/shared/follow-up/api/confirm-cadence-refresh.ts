import { useApiClient } from '@tovrena/app-runtime';
import {
  confirmCadenceRefresh,
  conversationStateReads,
  conversationsKey,
  getCadenceRefreshResult,
  planKeys,
  quickFilterCountReads,
  unknownWrite,
  type CadenceRefreshResult,
} from '@tovrena/client';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { useCadenceRefreshStep } from './cadence-refresh-write';

export type CadenceRefreshConfirmation = {
  previewId: string;
  /** The confirmation's answer was lost: its result is being read back. */
  onCheck: () => void;
};

/**
 * Confirms exactly one preview; the preview id is the confirmation's identifier. A confirmation
 * whose answer is lost is settled by reading its result back under that id, never by confirming
 * again blindly; a result read back refreshes what a refresh changes just as a confirmation does.
 */
export function useConfirmCadenceRefresh(conversationId: string | undefined) {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  return useCadenceRefreshStep({
    step: 'confirm',
    conversationId,
    send: async (
      { previewId, onCheck }: CadenceRefreshConfirmation,
      tenantId,
      signal,
    ): Promise<CadenceRefreshResult> => {
      try {
        return await confirmCadenceRefresh(api, { tenantId, previewId, signal });
      } catch (error) {
        if (signal.aborted || !unknownWrite(error)) throw error;
      }
      onCheck();
      return getCadenceRefreshResult(api, { tenantId, previewId, signal });
    },
    // The chats' states, the plan lists, the chat list and its counts.
    stale: (tenantId) => [
      conversationStateReads(tenantId, conversationId),
      planKeys.lists(tenant),
      [...conversationsKey(tenantId), 'list'],
      ...quickFilterCountReads(tenantId),
    ],
  });
}
