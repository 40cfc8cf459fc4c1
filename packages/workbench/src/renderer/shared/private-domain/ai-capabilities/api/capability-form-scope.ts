import type { ChannelKey } from '@tovrena/client';

/** The one capability form a read or write belongs to. */
export type CapabilityFormScope = {
  channel: ChannelKey;
  userId: string;
  accountId?: string;
  conversationId?: string;
  /** Whose context a late answer must still match to be shown. */
  contextKey: string;
};
