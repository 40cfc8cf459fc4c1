// The reads a follow-up settings save makes stale. The settings decide the sending window, caps
// and cadence of both channels, so a save on one channel refreshes the follow-up data of the other.
import {
  conversationStateReads,
  followUpKeys,
  planKeys,
  salesChannel,
  wecomOperationAccessKey,
  type ChannelKey,
} from '@tovrena/client';
import {
  wecomConversationsKey,
  wecomCountsKey,
} from '@renderer/shared/private-domain/wecom/api/wecom-keys';
import type { StaleRead } from '@renderer/shared/utils/use-write-mutation';

export function followUpSettingsReads(tenant: { id: string; channel?: ChannelKey }): StaleRead[] {
  const id = tenant.id;
  const personal = { id };
  const shared: StaleRead[] = [
    planKeys.lists(personal),
    [...followUpKeys.all(personal), 'executions'],
    conversationStateReads(id),
  ];
  if (salesChannel(tenant) === 'wecom')
    return [
      ...shared,
      followUpKeys.all(personal),
      wecomConversationsKey(id),
      wecomCountsKey(id),
      wecomOperationAccessKey(id),
    ];
  return [...shared, followUpKeys.all({ id, channel: 'wecom' })];
}
