import { unavailableListRead, type ChannelKey, type CustomerPage } from '@tovrena/client';
import type { QueryClient } from '@tanstack/react-query';
import { listsKey } from './lists-key';

/** A preview answer: a page that is not ready carries the newest ready page of its scope. */
export type PreviewPage = CustomerPage & { previous: CustomerPage | null };

const computedAt = (page: CustomerPage) => {
  const at = Date.parse(page.computed_at);
  return Number.isNaN(at) ? -Infinity : at;
};

/** The newest ready page among the cached previews of one view scope; nothing when there is none. */
export function previewHistory(
  client: QueryClient,
  scope: { id: string; channel?: ChannelKey },
  view: string,
): CustomerPage | undefined {
  let newest: CustomerPage | undefined;
  for (const query of client
    .getQueryCache()
    .findAll({ queryKey: [...listsKey(scope), 'preview', view] })) {
    if (unavailableListRead(query.state.error)) continue;
    const data = query.state.data as PreviewPage | undefined;
    const page = data?.status === 'ready' ? data : data?.previous;
    if (page?.status === 'ready' && (!newest || computedAt(page) > computedAt(newest))) {
      newest = page;
    }
  }
  return newest;
}
