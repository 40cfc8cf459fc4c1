import { channelKey, type ChannelKey } from '@tovrena/client';

type Scope = { id: string; channel?: ChannelKey };

/** The root of every label query of one tenant and channel. */
export function labelsKey(scope: Scope) {
  return [...channelKey(scope), 'labels'] as const;
}

/** The root of the label statistics batches of every signed-in user. */
export function labelStatisticsKey(scope: Scope) {
  return [...labelsKey(scope), 'statistics'] as const;
}
