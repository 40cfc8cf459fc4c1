// The conversation's messages: the newest page, read every 5 s, and older pages on request.
import type { TenantAccessRecord } from '@tovrena/client';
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
import { LatestMessagesButton } from '@renderer/shared/widgets/latest-messages-button';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { MessageItem } from './message-item';
import { useTimelineMessages } from './use-timeline-messages';

export type ChatTimelineProps = {
  tenant: TenantAccessRecord;
  conversationId: string;
  assetOrigins: readonly string[];
};

/**
 * Two reads feed the timeline, and each has its own failure and retry: a failed history read shows
 * its error above the list while the messages already held stay in place.
 */
export function ChatTimeline({ tenant, conversationId, assetOrigins }: ChatTimelineProps) {
  const { t } = useTovrenaI18n();
  const api = useApiClient();
  const { live, history, messages, hasOlder, loadOlder, pageCount } = useTimelineMessages(
    api,
    tenant,
    conversationId,
  );

  // Pending means no data yet, so only the first read shows the loading panel; the later polls
  // leave the list mounted.
  if (live.isPending) return <PanelLoading />;
  // A failed poll keeps the data of the last good one. The error takes over the whole timeline
  // only when there is nothing to show.
  if (live.isError && !live.data) {
    return <RequestError retry={() => void live.refetch()} className="m-3" />;
  }

  // With pageCount 0 the view opens at the end and scrolls along with new messages. When the first
  // older page raises it to 1, the changed key remounts the provider, now opening at the start
  // with autoScroll off, so the reader meets the older messages and is not pulled down by the next
  // poll.
  return (
    // Each further history page mounts a new provider that opens at its top.
    <MessageScrollerProvider
      key={pageCount}
      autoScroll={pageCount === 0}
      defaultScrollPosition={pageCount === 0 ? 'end' : 'start'}
    >
      {/* Outside the scroller, which renders only the messages near the view. */}
      {(hasOlder || history.isError) && (
        <div className="flex shrink-0 flex-col items-center gap-2 px-4 pt-2">
          {hasOlder && (
            <Button variant="ghost" size="sm" disabled={history.isFetching} onClick={loadOlder}>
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
