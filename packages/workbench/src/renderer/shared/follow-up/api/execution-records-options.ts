// The follow-up execution records: tenant-wide, or of one WeCom conversation, checked to be its own.
import {
  followUpKeys,
  listFollowUpExecutions,
  listWeComFollowUpExecutions,
  requireTenantWideRead,
  statusRefetchMs,
  type ApiClient,
  type FollowUpExecution,
  type FollowUpPage,
  type PrivateDomainTenant,
} from '@tovrena/client';
import { infiniteQueryOptions } from '@tanstack/react-query';
import { nextCursor } from '../model/execution-pages';

const PAGE = 50;

/**
 * The scope strings are spread into the query key, so a conversation whose scope changes is read
 * into a new cache entry.
 */
type Conversation = { id: string; accountId: string; scope: readonly string[] };

export function executionRecordsOptions(
  api: ApiClient,
  tenant: PrivateDomainTenant,
  view: { viewer: string; wecom: boolean; conversation?: Conversation },
) {
  const { viewer, wecom, conversation } = view;
  // The key's channel follows the same flag that picks the endpoint below, so WeCom answers are
  // never cached under another channel's key.
  const scope = { id: tenant.id, channel: wecom ? ('wecom' as const) : tenant.channel };
  return infiniteQueryOptions({
    queryKey: [
      ...followUpKeys.records(scope, viewer),
      ...(conversation ? [conversation.id, ...conversation.scope] : []),
    ],
    initialPageParam: undefined as string | undefined,
    // The cursor is worked out from the loaded pages together, not from the last page alone.
    getNextPageParam: (_last, pages: FollowUpPage<FollowUpExecution>[]) => nextCursor(pages),
    queryFn: async ({ pageParam, signal }): Promise<FollowUpPage<FollowUpExecution>> => {
      // Checked inside the query so that a forced refetch meets it too; a read narrowed to one
      // conversation does not need the tenant-wide right.
      if (!conversation) requireTenantWideRead(tenant);
      const input = { tenantId: tenant.id, signal, query: { cursor: pageParam, limit: PAGE } };
      if (!wecom) return listFollowUpExecutions(api, input);
      const page = await listWeComFollowUpExecutions(api, {
        ...input,
        ...(conversation ? { conversationId: conversation.id } : {}),
      });
      // One foreign record rejects the whole page: a record with the right conversation id but
      // another account id still throws. An empty page passes, and with retry off the error shows
      // at once.
      if (
        conversation &&
        page.items.some(
          (item) =>
            item.conversation_id !== conversation.id ||
            item.wechat_account_id !== conversation.accountId,
        )
      ) {
        throw new Error('Unexpected WeCom follow-up record scope');
      }
      return page;
    },
    refetchInterval: statusRefetchMs,
    retry: false,
    refetchOnWindowFocus: false,
    ...(wecom
      ? { gcTime: 0, networkMode: 'always' as const, refetchOnMount: 'always' as const }
      : {}),
  });
}
