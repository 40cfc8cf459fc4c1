// The caches a follow-up settings save changes. The settings decide the sending window, caps and
// cadence of both channels, so a save on one channel refreshes the follow-up data of the other too.
import {
  followUpKeys,
  invalidateConversationStates,
  planKeys,
  salesChannel,
  wecomOperationAccessKey,
  type ChannelKey,
  type QueryCacheClient,
} from '@tovrena/client';
import {
  wecomConversationsKey,
  wecomCountsKey,
} from '@renderer/shared/private-domain/wecom/api/wecom-keys';

export function invalidateAfterFollowUpSettings(
  cache: QueryCacheClient,
  tenant: { id: string; channel?: ChannelKey },
): Promise<unknown> {
  const id = tenant.id;
  const personal = { id };
  const shared = [
    cache.invalidateQueries({ queryKey: planKeys.lists(personal) }),
    cache.invalidateQueries({ queryKey: [...followUpKeys.all(personal), 'executions'] }),
    invalidateConversationStates(cache, id),
  ];
  if (salesChannel(tenant) === 'wecom') {
    return Promise.all([
      ...shared,
      cache.invalidateQueries({ queryKey: followUpKeys.all(personal) }),
      cache.invalidateQueries({ queryKey: wecomConversationsKey(id) }),
      cache.invalidateQueries({ queryKey: wecomCountsKey(id) }),
      cache.invalidateQueries({ queryKey: wecomOperationAccessKey(id) }),
    ]);
  }
  return Promise.all([
    ...shared,
    cache.invalidateQueries({ queryKey: followUpKeys.all({ id, channel: 'wecom' }) }),
  ]);
}
