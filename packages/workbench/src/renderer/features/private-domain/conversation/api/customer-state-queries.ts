// Reads of one personal-WeChat conversation that the customer state and its panels make.
import {
  conversationKey,
  getArchiveProfile,
  getArchiveProfileEvidence,
  getConversationCustomerState,
  isUuid,
  planKeys,
  requireConversation,
  type ApiClient,
  type TenantAccessRecord,
} from '@tovrena/client';
import { queryOptions } from '@tanstack/react-query';
import { readCustomerState } from '../model/customer-state';
import { readArchiveTrial, trialRunning, ARCHIVE_POLL_MS } from '../model/archive-trial';

/**
 * Turns the throw of requireConversation into false, so the options can be built while rendering
 * and a refused conversation leaves its query disabled.
 */
const allowed = (tenant: TenantAccessRecord, conversationId: string) => {
  try {
    requireConversation(tenant, conversationId);
    return true;
  } catch {
    return false;
  }
};

/**
 * Extends conversationKey, so an invalidation by that prefix reaches this entry as well.
 */
export function conversationStateKey(tenantId: string, conversationId: string) {
  return [...conversationKey(tenantId, conversationId), 'customer-state'] as const;
}

export function conversationStateOptions(
  api: ApiClient,
  tenant: TenantAccessRecord,
  conversationId: string,
) {
  return queryOptions({
    queryKey: conversationStateKey(tenant.id, conversationId),
    queryFn: async ({ signal }) => {
      // Checked again here because `enabled` does not stop an explicit refetch(), which runs the
      // query function regardless.
      requireConversation(tenant, conversationId);
      return readCustomerState(
        await getConversationCustomerState(api, { tenantId: tenant.id, conversationId, signal }),
      );
    },
    enabled: allowed(tenant, conversationId),
    retry: false,
  });
}

export function archiveProfileKey(tenantId: string, conversationId: string, accountId: string) {
  // The account id is part of the key, so trials of one chat on two work accounts are cached
  // apart. The submit hook stores its answer under this same key, which is how a new trial shows
  // up here without another read.
  return [...conversationKey(tenantId, conversationId), 'archive-profile', accountId] as const;
}

/** The latest trial of this chat on its work account; read again while it is still working. */
export function archiveProfileOptions(
  api: ApiClient,
  tenant: TenantAccessRecord,
  conversationId: string,
  accountId: string | undefined,
) {
  return queryOptions({
    queryKey: archiveProfileKey(tenant.id, conversationId, accountId ?? ''),
    queryFn: async ({ signal }) => {
      requireConversation(tenant, conversationId);
      return readArchiveTrial(
        await getArchiveProfile(api, {
          tenantId: tenant.id,
          conversationId,
          accountId: accountId ?? '',
          signal,
        }),
      );
    },
    enabled: allowed(tenant, conversationId) && isUuid(accountId),
    // Decided afresh from the cached trial: while it is running the next read comes after
    // ARCHIVE_POLL_MS, and returning false stops the timer.
    refetchInterval: (query) => (trialRunning(query.state.data) ? ARCHIVE_POLL_MS : false),
    retry: false,
  });
}

/** Every follow-up plan list of personal WeChat, under every filter and viewer. */
export function followUpPlanListsKey(tenantId: string) {
  return planKeys.lists({ id: tenantId });
}

/** The message one archive-profile fact was read from; a missing message is not retried. */
export function archiveEvidenceOptions(
  api: ApiClient,
  tenantId: string,
  evidence: { conversationId: string; accountId: string; requestId: string; messageId: string },
) {
  const { conversationId, accountId, requestId, messageId } = evidence;
  // Sets no `enabled`, so mounting the query reads at once and the caller must already hold all
  // four ids. The key sits below the archive-profile key, so invalidating the profile covers its
  // evidence too; the request id keeps the same message read for two trials in separate entries.
  return queryOptions({
    queryKey: [
      ...archiveProfileKey(tenantId, conversationId, accountId),
      'evidence',
      requestId,
      messageId,
    ],
    queryFn: ({ signal }) =>
      getArchiveProfileEvidence(api, {
        tenantId,
        conversationId,
        accountId,
        requestId,
        messageId,
        signal,
      }),
    retry: false,
  });
}
