import type { ChannelKey, CustomerPage } from '@tovrena/client';
import type { QueryClient } from '@tanstack/react-query';
import { listsKey } from './lists-key';
import { pageHistory, type HistoricPage } from './page-history';

/** A preview answer: a page that is not ready carries the newest ready page of its scope. */
export type PreviewPage = HistoricPage;

/** The newest ready page among the cached previews of one view scope; nothing when there is none. */
export function previewHistory(
  client: QueryClient,
  scope: { id: string; channel?: ChannelKey },
  view: string,
): CustomerPage | undefined {
  return pageHistory(client, [...listsKey(scope), 'preview', view]);
}
