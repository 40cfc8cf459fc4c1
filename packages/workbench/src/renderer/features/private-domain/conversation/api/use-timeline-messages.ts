// The conversation's timeline: the newest page, read every 5 s, and older pages on request.
import { useApiClient } from '@tovrena/app-runtime';
import type { ConversationMessage, MessageCursor, TenantAccessRecord } from '@tovrena/client';
import { useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import type { NextPageRead } from '@renderer/shared/widgets/load-more';
import { nextOlderCursor, timelineMessages } from '../model/timeline-model';
import { historyMessagesOptions, liveMessagesOptions } from './timeline-queries';

type HistoryStart = { cursor: MessageCursor; anchor: ConversationMessage[] };

/**
 * Older pages start below the newest page as it stood when the member first asked for them. While
 * they are shown the newest page is not read on a schedule, and the page they started from stays
 * in the timeline, so a read after a write that shifts the newest page leaves no gap between them.
 */
export function useTimelineMessages(tenant: TenantAccessRecord, conversationId: string) {
  const api = useApiClient();
  const [start, setStart] = useState<HistoryStart>();
  const live = useQuery({
    ...liveMessagesOptions(api, tenant, conversationId),
    ...(start && {
      refetchInterval: false,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
    }),
  });
  const history = useInfiniteQuery({
    ...historyMessagesOptions(api, tenant, conversationId, start?.cursor ?? { beforeId: '' }),
    enabled: start !== undefined,
  });
  const historyPages = start ? history.data?.pages : undefined;
  const pages = useMemo(
    () => ({
      live: live.data,
      history: start && [{ messages: start.anchor, has_more: true }, ...(historyPages ?? [])],
    }),
    [live.data, start, historyPages],
  );
  const messages = useMemo(() => timelineMessages(pages), [pages]);
  const cursor = nextOlderCursor(pages);
  // To the member the first page of the history is the next older page like any after it.
  const firstFailed = start !== undefined && history.isError && !history.data;
  const older: NextPageRead = {
    hasNextPage: cursor !== undefined,
    isFetchingNextPage: history.isFetchingNextPage || (!history.data && history.isFetching),
    isFetchNextPageError: history.isFetchNextPageError || firstFailed,
    fetchNextPage: () => {
      if (firstFailed) return history.refetch();
      if (start) return history.fetchNextPage();
      if (cursor && live.data) setStart({ cursor, anchor: live.data.messages });
    },
  };
  return { live, history, messages, older, pageCount: historyPages?.length ?? 0 };
}
