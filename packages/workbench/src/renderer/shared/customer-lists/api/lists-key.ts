import { channelKey, salesChannel, type ChannelKey } from '@tovrena/client';

/** The root of every customer-list read of one tenant and channel. */
export function listsKey(scope: { id: string; channel?: ChannelKey }) {
  return [...channelKey(scope), 'customer-lists', salesChannel(scope)] as const;
}
