// Links into the labels pages: the whole search is replaced, keeping only the channel.
import type { LabelSearch } from './label-search';

export const labelRoute = '/workspaces/$tenantId/private-domain/customers';

export type LabelSearchNext = LabelSearch;

export function labelNavigation(next: LabelSearchNext = {}) {
  return (previous: Record<string, unknown>): Record<string, unknown> => ({
    ...(previous.channel === undefined ? {} : { channel: previous.channel }),
    section: 'tags',
    ...next,
  });
}
