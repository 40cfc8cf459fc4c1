// The conversation's messages: the newest page, read every 5 s, and older pages on request.
import type { MessageCursor, TenantAccessRecord } from '@tovrena/client';
import { useApiClient } from '@tovrena/app-runtime';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Button,
  MessageScroller,
  MessageScrollerContent,
  MessageScrollerItem,
  MessageScrollerProvider,
  MessageScrollerViewport,
} from '@tovrena/ui';
import { useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { LatestMessagesButton } from '@renderer/shared/widgets/latest-messages-button';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { MessageItem } from './message-item';
import { nextOlderCursor, timelineMessages } from './timeline-model';
import { historyMessagesOptions, liveMessagesOptions } from './timeline-queries';

export type ChatTimelineProps = {
  tenant: TenantAccessRecord;
  conversationId: string;
  assetOrigins: readonly string[];
};

export function ChatTimeline({ tenant, conversationId, assetOrigins }: ChatTimelineProps) {
  const { t } = useTovrenaI18n();
  const api = useApiClient();
  const live = useQuery(liveMessagesOptions(api, tenant, conversationId));
  // Fixed when the member first asks for older messages, so the history key stays put.
  const [start, setStart] = useState<MessageCursor>();
  const history = useInfiniteQuery({
    ...historyMessagesOptions(api, tenant, conversationId, start ?? { beforeId: '' }),
    enabled: start !== undefined,
  });
  const historyPages = start ? history.data?.pages : undefined;
  const messages = useMemo(
    () => timelineMessages({ live: live.data, history: historyPages }),
    [live.data, historyPages],
  );
  const older = nextOlderCursor({ live: live.data, history: historyPages });
  const pageCount = historyPages?.length ?? 0;

  if (live.isPending) return <PanelLoading />;
  if (live.isError && !live.data) {
    return <RequestError retry={() => void live.refetch()} className="m-3" />;
  }
  const handleOlder = () => {
    if (!start) setStart(older);
    else void history.fetchNextPage();
  };

  return (
    // Each further history page mounts a new provider that opens at its top.
    <MessageScrollerProvider
      key={pageCount}
      autoScroll={pageCount === 0}
      defaultScrollPosition={pageCount === 0 ? 'end' : 'start'}
    >
      {/* Outside the scroller, which renders only the messages near the view. */}
      {(older || history.isError) && (
        <div className="flex shrink-0 flex-col items-center gap-2 px-4 pt-2">
          {older && (
            <Button variant="ghost" size="sm" disabled={history.isFetching} onClick={handleOlder}>
              {t('desktop.chat.older')}
            </Button>
          )}
          {history.isError && <RequestError retry={() => void history.refetch()} />}
        </div>
      )}
      <MessageScroller className="min-h-0 flex-1">
        <MessageScrollerViewport aria-label={t('desktop.chat.messages')}>
          <MessageScrollerContent className="gap-4 p-4">
            {messages.map((message) => (
              <MessageScrollerItem key={message.id} messageId={message.id}>
                <MessageItem message={message} assetOrigins={assetOrigins} />
              </MessageScrollerItem>
            ))}
          </MessageScrollerContent>
        </MessageScrollerViewport>
        <div className="pointer-events-none absolute right-4 bottom-4">
          <LatestMessagesButton
            label={t('desktop.chat.latestMessages')}
            className="pointer-events-auto"
          />
        </div>
      </MessageScroller>
    </MessageScrollerProvider>
  );
}
